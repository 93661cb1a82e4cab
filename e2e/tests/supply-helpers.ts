import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import type { AppShell } from '../fixtures'
import { scrollToEnd } from './discovery-helpers'

// A 1×1 PNG: the upload accepts pictures by their content.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// the endpoints these tests read that the contract declares as GET
const GETS = new Set([
  'gys/detail',
  'gys/good-detail',
  'gys/base-price-filter',
  'food/index',
  'food/detail',
  'food/his-price',
  'food/history',
])

/** A signed call straight to the back end, as a visitor or as a signed-in user, to set up or look up what a test needs. */
export async function api(page: Page, path: string, fields: Record<string, string | number> = {}, as?: { id: number; token: string }) {
  const md5 = (s: string) => createHash('md5').update(s).digest('hex')
  const device = md5('kvrapp')
  const ts = String(Date.now()).slice(0, 10)
  const sign = md5(
    createHash('sha1')
      .update(ts + device)
      .digest('hex') + ts,
  )
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const get = GETS.has(path)
  const res = await page.request.fetch(`/minikvr/${path}` + (get ? '?' + body : ''), {
    method: get ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      device,
      timestamp: ts,
      platform: 'wx_mini',
      version: '3.4',
      iv: '1.4',
      sign,
      ...(as ? { suid: String(as.id), token: as.token } : {}),
    },
    data: get ? undefined : body,
  })
  return (await res.json()).result.data
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/** Scrolls the top page to its end until its paging footer says the list is complete. */
export async function pageToEnd(shell: AppShell, maxPages = 40) {
  const top = shell.topPage()
  for (let i = 0; i < maxPages; i++) {
    if ((await top.locator('.loadmore').getAttribute('data-status')) === 'nomore') return
    await scrollToEnd(shell)
    await top.page().waitForTimeout(300)
  }
  await expect(top.locator('.loadmore')).toHaveAttribute('data-status', 'nomore')
}

/** The first supplier and product of the directory that carry goods. */
export async function firstGoods(page: Page): Promise<{ supplier: { id: number; name: string }; goodsId: number }> {
  const suppliers = (await api(page, 'gys/list', { page: 1 })).list as Array<{ id: number; name: string }>
  for (const s of suppliers) {
    const d = await api(page, 'gys/detail', { id: s.id })
    const g = (d.goods as Array<{ id: number; thumb: string }>).find((x) => x.thumb)
    if (g) return { supplier: { id: s.id, name: s.name }, goodsId: g.id }
  }
  throw new Error('no supplier with goods in the seed')
}
