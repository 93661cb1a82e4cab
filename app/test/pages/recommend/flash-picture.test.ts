// A news flash's picture is saved under the extension of the format it holds.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ reqQartDetail: vi.fn() }))
const request = vi.hoisted(() => ({ downloadFile: vi.fn() }))
const device = vi.hoisted(() => ({ showShareImageMenu: vi.fn(() => Promise.resolve()) }))
vi.mock('@/core/api', () => api)
vi.mock('@/platform/request', () => request)
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { shareFlashPicture } = await import('@/pages/recommend/flash-picture')

// The assertion below accepts any recorded call, so without this a row could pass on the call of
// an earlier row expecting the same name.
beforeEach(() => device.showShareImageMenu.mockClear())

describe('shareFlashPicture', () => {
  it.each([
    ['image/svg+xml', 'kelvora-flash-7.svg'],
    ['image/svg+xml; charset=utf-8', 'kelvora-flash-7.svg'],
    ['image/png', 'kelvora-flash-7.png'],
    ['image/jpeg', 'kelvora-flash-7.jpg'],
    ['', 'kelvora-flash-7.jpg'],
  ])('a picture of type "%s" is saved as %s', async (type, name) => {
    api.reqQartDetail.mockResolvedValue({ result: { data: { img: '/media/flash/7' } } })
    // The bytes are the same SVG text in each row, so the expected extension can come only from
    // the blob's type. Parameters after the semicolon do not matter, and an empty type gives jpg.
    const blob = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type })
    // Neither this path nor the picture address has an extension to borrow.
    request.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', blob })
    await shareFlashPicture(7)
    expect(device.showShareImageMenu).toHaveBeenCalledWith(expect.objectContaining({ fileName: name }))
  })
})
