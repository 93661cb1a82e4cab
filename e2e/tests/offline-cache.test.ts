import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, AppShell } from '../fixtures'
import { buildRelease, startReleaseServer, type Release, type ReleaseServer } from './release-helpers'

// Two releases of the app with the service worker on, differing in the search page's chunk, served
// one after the other by a back end of this file's own, on a port after the shared one (one per
// worker, so that a retry or a repeat in another worker never meets this one's back end).
const SEARCH = '/pages/search/search'
const SEARCH_MODULE = '/src/pages/search/search.vue'

let server: ReleaseServer
let v1: Release
let v2: Release

test.beforeAll(async () => {
  test.setTimeout(180_000)
  server = await startReleaseServer(Number(process.env.E2E_PORT ?? 8091) + 1 + test.info().parallelIndex)
  v1 = await buildRelease('v1', join(server.work, 'v1'), [SEARCH_MODULE])
  v2 = await buildRelease('v2', join(server.work, 'v2'), [SEARCH_MODULE])
})
test.afterAll(async () => {
  await server?.stop()
})

/** Every URL in Cache Storage, over all caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
    return urls
  })

/** Opens the home page and waits until the worker has stored the release and controls the page. */
async function openHome(page: Page, shell: AppShell) {
  await page.goto(server.base + '/')
  await shell.expectTop('/pages/index/index')
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 }).toBe(true)
}

const fileUrl = (file: string) => `${server.base}/${file}`

test.describe('offline cache', () => {
  test('a screen never visited opens offline, and the stored files are only the app’s own', async ({ page, context }) => {
    const shell = new AppShell(page)
    server.serve(v1)
    await openHome(page, shell)

    const urls = await cachedUrls(page)
    expect(urls).toContain(fileUrl(v1.chunkOf(SEARCH_MODULE)))
    expect(urls).toContainEqual(expect.stringMatching(/\/index\.html\?__WB_REVISION__=/))
    // no compressed copies, no test-only gallery, no API answer or picture, although the home page asked for them
    const wrong = urls.filter((u) => /\.(br|gz)(\?|$)|gallery|allery|\/(minikvr|kvr|mini-kvr|uploads|media|geohry)\//i.test(u))
    expect(wrong).toEqual([])

    await context.setOffline(true)
    await shell.goToAddress(SEARCH)
    await shell.expectTop(SEARCH)
    await expect(shell.topPage().getByRole('searchbox', { name: '搜索关键字' })).toBeVisible()
    expect(await page.evaluate(() => (globalThis as { __kvrRelease?: string }).__kvrRelease)).toBe('v1')

    // a navigation (the reload) gets the stored index.html: the app starts, on its own no-network page
    await page.reload()
    await shell.expectTop('/pages/network/network')
    await expect(shell.topPage().getByRole('heading', { name: '暂无网络' })).toBeVisible()
    await shell.goToAddress(SEARCH)
    await shell.expectTop(SEARCH)
    await expect(shell.topPage().getByRole('searchbox', { name: '搜索关键字' })).toBeVisible()
  })

  test('a new release waits for the notice; tapping it activates it and drops the old files', async ({ page }) => {
    const shell = new AppShell(page)
    const oldChunk = fileUrl(v1.chunkOf(SEARCH_MODULE))
    const newChunk = fileUrl(v2.chunkOf(SEARCH_MODULE))
    expect(newChunk).not.toBe(oldChunk)
    server.serve(v1)
    await openHome(page, shell)
    // a cache of the hand-written worker of earlier releases
    await page.evaluate(async () => (await caches.open('kelvora-shell-v1')).put('/index.html', new Response('old shell')))

    server.serve(v2)
    await page.reload()
    const notice = page.getByRole('button', { name: '有新版本，点击刷新' })
    await expect(notice).toBeVisible({ timeout: 30_000 })
    // installed beside the running release, which still serves the page: nothing changed under it
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting && !!r.active))).toBe(true)
    expect(await cachedUrls(page)).toEqual(expect.arrayContaining([oldChunk, newChunk]))

    await Promise.all([page.waitForEvent('load'), notice.click()])
    await shell.expectTop('/pages/index/index')
    await expect(notice).toBeHidden()
    const urls = await cachedUrls(page)
    expect(urls).toContain(newChunk)
    expect(urls).not.toContain(oldChunk)
    expect(await page.evaluate(() => caches.has('kelvora-shell-v1'))).toBe(false)

    // the page runs the new release
    await shell.goToAddress(SEARCH)
    await shell.expectTop(SEARCH)
    expect(await page.evaluate(() => (globalThis as { __kvrRelease?: string }).__kvrRelease)).toBe('v2')
  })
})
