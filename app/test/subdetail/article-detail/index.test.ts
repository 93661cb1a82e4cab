// The article page: loading, the loaded article, bad ids, a lost connection, and what links in
// the body may do (never move the document itself).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
// The real module is spread first and two functions are replaced, so its other exports keep
// working for the page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const api = vi.hoisted(() => ({ reqArticleDetail: vi.fn() }))
vi.mock('@/core/api', () => api)
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }))
const page = vi.hoisted(() => ({ query: {} as Record<string, string>, title: vi.fn(), unload: [] as (() => void)[] }))
// Vue is imported inside the factory because the factory is hoisted above the imports. Tying
// onLoad to onBeforeMount makes loading start during mount, so a test must set page.query before
// it mounts.
vi.mock('@/core/page', async () => {
  const { onBeforeMount } = await import('vue')
  return {
    onLoad: (fn: (q: Record<string, string>) => void) => onBeforeMount(() => fn({ ...page.query })),
    onUnload: (fn: () => void) => page.unload.push(fn),
    // The comma expression records the title and then returns a promise, so page code may await
    // the call.
    setNavigationBarTitle: (o: { title: string }) => (page.title(o.title), Promise.resolve()),
  }
})

/**
 * Loaded after the mocks, or the page would bind to the real API and life cycle.
 */
const Article = (await import('@/subdetail/article-detail/index.vue')).default
const { lazyPictures } = await import('@/components/content/article-body/body-markup')

/**
 * A complete article whose fields a test can replace one at a time; the spread comes last so that
 * the given values win.
 */
const info = (over: Record<string, unknown> = {}) => ({
  id: 7,
  brand_id: 3,
  title: '海底捞开出第1000家店',
  source: '餐饮周刊',
  thumb: '',
  pviews: 12,
  create_time: '2024-06-15 09:30',
  content: '<p>正文第一段</p>',
  ...over,
})
/**
 * Wraps an article in the reply envelope the page unpacks: the article sits at result.data.info.
 * Status 10000 marks the replies that the tests expect to load.
 */
const answer = (i: unknown) => Promise.resolve({ status: 10000, msg: '', result: { data: { info: i } } })

// clearAllMocks forgets calls but not implementations, so each test that loads an article sets its
// own answer. The hash is emptied because the link test takes a changed hash as proof that the
// document moved.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  page.query = { id: '7' }
  page.unload = []
  document.body.innerHTML = ''
  location.hash = ''
})

describe('article page', () => {
  // The sanitiser itself is checked in the browser test: DOMPurify does not run true under happy-dom.
  it('shows a skeleton, then title, outlet, time and the body through the rich-text view; the page title follows', async () => {
    // Keeping resolve outside the promise holds the reply back, so the skeleton can be seen before
    // any data arrives.
    let resolve!: (v: unknown) => void
    api.reqArticleDetail.mockReturnValue(new Promise((r) => (resolve = r)))
    const w = mount(Article, { attachTo: document.body })
    expect(w.find('[data-test="article-loading"]').exists()).toBe(true)
    expect(api.reqArticleDetail).toHaveBeenCalledWith({ params: { id: '7' } })

    resolve(await answer(info({ content: '<div>一段<img src="http://pic.example/a.png"></div>' })))
    await flushPromises()
    expect(w.find('[data-test="article-loading"]').exists()).toBe(false)
    expect(w.get('[data-test="article-title"]').text()).toBe('海底捞开出第1000家店')
    // The outlet and the time are separate pieces with no text between them, hence the joined
    // string.
    expect(w.get('[data-test="article-meta"]').text()).toBe('餐饮周刊2024-06-15 09:30')
    const body = w.get('[data-test="article-body"]').element
    expect(body.querySelector('.rich-text')!.textContent).toContain('一段')
    // The markup passed in has no loading attribute, so it must have been added on the way to the
    // view.
    expect(body.querySelector('.rich-text img')!.getAttribute('loading')).toBe('lazy')
    expect(page.title).toHaveBeenCalledWith('海底捞开出第1000家店')
  })

  it('an article without outlet or body still reads well', async () => {
    api.reqArticleDetail.mockReturnValue(answer(info({ source: '', content: '' })))
    const w = mount(Article, { attachTo: document.body })
    await flushPromises()
    expect(w.get('[data-test="article-meta"]').text()).toBe('2024-06-15 09:30')
    expect(w.get('[data-test="article-body"]').text()).toBe('暂无正文')
  })

  // A leading digit is not enough: '7 OR 1=1' is turned down as a whole, and so are 0 and negative
  // numbers. The undefined case has no id in the query at all.
  it.each([[undefined], [''], ['abc'], ['0'], ['7 OR 1=1'], ['-3']])('id %j: "not found" at once, nothing requested', async (id) => {
    page.query = id === undefined ? {} : { id }
    const w = mount(Article, { attachTo: document.body })
    await flushPromises()
    expect(api.reqArticleDetail).not.toHaveBeenCalled()
    expect(w.find('[data-test="article-missing"]').exists()).toBe(true)
  })

  it('a lost connection offers a retry that loads the article', async () => {
    // The two one-time answers are used up in order: the first load fails, and the click on retry
    // gets the article.
    api.reqArticleDetail.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(answer(info()))
    const w = mount(Article, { attachTo: document.body })
    await flushPromises()
    expect(w.get('[data-test="article-failed"]').text()).toContain('加载失败')
    await w.get('.retry').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="article-title"]').text()).toBe('海底捞开出第1000家店')
    expect(api.reqArticleDetail).toHaveBeenCalledTimes(2)
  })

  it('an answer arriving after the page was closed changes no title', async () => {
    let resolve!: (v: unknown) => void
    api.reqArticleDetail.mockReturnValue(new Promise((r) => (resolve = r)))
    mount(Article, { attachTo: document.body })
    // The unload callbacks are run by hand, because mounting alone does not close the page. The
    // order is the point: close first, then let the answer arrive, which must not rename whatever
    // page is now open.
    page.unload.forEach((f) => f())
    resolve(await answer(info()))
    await flushPromises()
    expect(page.title).not.toHaveBeenCalled()
  })
})

describe('links in the body', () => {
  // One link of each kind, each with its own id. The web link wraps its text in a nested tag and
  // has an escaped ampersand, to check both the search for the link and the decoding of its
  // address.
  const content =
    '<p><a id="l-anchor" href="#part-2">跳到第二节</a></p>' +
    '<p><a id="l-page" href="/subdetail/brand-detail/brand-detail?id=3">品牌</a></p>' +
    '<p><a id="l-web" href="https://news.example/a?x=1&amp;y=2"><b>原文</b></a></p>' +
    '<p><a id="l-tel" href="tel:400-820-1234">热线</a></p>' +
    '<p><a id="l-mail" href="mailto:a@b.c">邮件</a></p>' +
    '<p><a id="l-unknown" href="/pages/nowhere/nowhere">失效</a></p>' +
    '<h2 id="part-2">第二节</h2>'

  it('each kind does its own thing and none moves the document', async () => {
    api.reqArticleDetail.mockReturnValue(answer(info({ content })))
    const w = mount(Article, { attachTo: document.body })
    await flushPromises()
    const body = w.get('[data-test="article-body"]').element
    // Replaced on this one heading, so that a call proves the anchor was resolved to the right
    // element.
    const scrolled = vi.fn()
    ;(body.querySelector('#part-2') as HTMLElement).scrollIntoView = scrolled
    // The event must be cancelable, or defaultPrevented would stay false whatever the page did,
    // and it must bubble to reach a handler on an ancestor. The result true means that the browser
    // will not follow the link.
    const click = (sel: string) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      body.querySelector(sel)!.dispatchEvent(ev)
      return ev.defaultPrevented
    }

    expect(click('#l-anchor')).toBe(true)
    expect(scrolled).toHaveBeenCalledTimes(1)

    expect(click('#l-page')).toBe(true)
    // The click lands on the b element inside the link, so the handler has to look outwards for
    // the enclosing link.
    expect(click('#l-web b')).toBe(true)
    await flushPromises()
    // The page link goes to the router as it stands. The web link opens the web page with the
    // link's text as title and the address encoded, after &amp; has become a plain &.
    expect(router.navigateTo.mock.calls).toEqual([
      [{ url: '/subdetail/brand-detail/brand-detail?id=3' }],
      [{ url: '/pages/web/index?title=' + encodeURIComponent('原文') + '&url=' + encodeURIComponent('https://news.example/a?x=1&y=2') }],
    ])

    expect(click('#l-tel')).toBe(true)
    // The hyphens of 400-820-1234 are removed before dialling.
    expect(device.makePhoneCall).toHaveBeenCalledWith('4008201234')

    expect(click('#l-mail')).toBe(true)
    expect(click('#l-unknown')).toBe(true)
    await flushPromises()
    // Still the two calls from before: the mail link and the unknown page were stopped without
    // opening anything.
    expect(router.navigateTo).toHaveBeenCalledTimes(2)
    expect(location.hash).toBe('')
  })
})

describe('lazyPictures', () => {
  it('marks every picture, leaves markup without pictures untouched', () => {
    // Escaped text that merely looks like a picture tag must not be changed.
    expect(lazyPictures('<p>纯文字 &lt;img&gt;</p>')).toBe('<p>纯文字 &lt;img&gt;</p>')
    // Parsing the result makes the check independent of attribute order and letter case. The
    // second picture is in capitals and says eager, which has to be overridden.
    const out = new DOMParser().parseFromString(lazyPictures('<p><img src="a.png"><IMG SRC="b.png" loading="eager"></p>'), 'text/html')
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    expect(lazyPictures(null)).toBe('')
  })
})
