// Back-end links open only pages of the registry; the web page shows only http(s).
import { describe, expect, it } from 'vitest'
import { registryTarget, isWebAddress } from '@/core/links'

// A registered page keeps its query in url, while a tab page loses it: '/pages/gx/gx?x=1' gives
// '/pages/gx/gx' with tab true. Everything else gives null instead of throwing, even a value that
// is no text, such as 42.
describe('registryTarget', () => {
  it.each([
    ['/subdetail/brand-detail/brand-detail?id=3', { url: '/subdetail/brand-detail/brand-detail?id=3', tab: false }],
    ['/pages/gx/gx?x=1', { url: '/pages/gx/gx', tab: true }],
    ['/pages/unknown/unknown', null],
    ['https://evil.example/phish', null],
    ['//evil.example/x', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
  ])('%j → %j', (link, expected) => expect(registryTarget(link)).toEqual(expected))
})

// Text that does not parse as an address gives false, not an exception.
describe('isWebAddress', () => {
  it.each([
    ['https://h5.example/html/agree1', true],
    ['http://127.0.0.1:8080/share/adviser?id=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))
})
