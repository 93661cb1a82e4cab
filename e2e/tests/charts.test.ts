/*
 * Draws charts on a gallery page in a browser and checks them by their pixels, by the texts and
 * boxes they report, and by the state attributes of their cards. The page exposes hooks on
 * window.__KVR_GALLERY__, through which a test feeds new rows to a chart and reads back what it
 * laid out. The working order is to open the gallery, wait for a drawn attribute, feed rows where
 * needed, poll until those rows show, and only then measure. Reading earlier would measure the
 * chart as it stood before the feed.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Compared as a set with the cards' data-tag values, so order is free and several cards may share
 * one tag. A new component needs an entry here, because an unlisted tag fails the gallery test
 * just as a missing one does.
 */
const TAGS = [
  'echart-store',
  'echart-brand-city',
  'echart-city-cate',
  'echart-city-sex',
  'echart-platform',
  'echart-province',
  'echart-open',
  'echart-city-open',
  'echart-cate-open',
  'echart-con-open',
  'echart-contract',
  'echart-price',
  'echart-pyramid',
  'echart-scatter',
  'echart-map',
  'echart-store-month',
  'echart-weixin-media',
  'echart-weixin-zhishu',
  'echart-baidu-media',
  'echart-baidu-zhishu',
]

// An init script runs in every new document before the page's own scripts, so the flag is already
// set when the charts are created. Set after goto, it would come too late for charts drawn during
// loading.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as Window & { __KVR_NO_ANIM__?: boolean }).__KVR_NO_ANIM__ = true
  })
})

/**
 * What a card has drawn: the share of its pixels that are painted and not white, and whether one
 * pixel has the given colour (to within a small tolerance). The pixels are its canvas's, or those of
 * its SVG (the map) drawn on a canvas of its size.
 */
function drawnPixels(page: Page, key: string, hex = '#000000'): Promise<{ ink: number; has: boolean }> {
  // The callback runs inside the browser and cannot see this module's variables, so the key and
  // the colour are handed over as one serialisable pair.
  return page.evaluate(
    async ([k, h]) => {
      // Stays null when the card has neither canvas nor SVG, or a canvas with a zero side. The
      // answer is then zero ink instead of an exception, which lets a test ask about a card that
      // has not drawn yet.
      let data: Uint8ClampedArray | null = null
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-chart="${k}"] canvas`)
      const svg = document.querySelector<SVGSVGElement>(`[data-chart="${k}"] [role="img"] svg`)
      // getImageData throws for a zero width or height, so both sides are checked first. A canvas
      // of no size does not fall through to the SVG branch either, since that one requires that
      // there is no canvas.
      if (canvas && canvas.width && canvas.height) {
        data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      } else if (!canvas && svg) {
        const [w, ht] = [svg.width.baseVal.value, svg.height.baseVal.value]
        const img = new Image()
        // Encoding is needed because a raw "#" in a fill colour would end the data URL early, and
        // because the labels hold Chinese text.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`
        // An image that has not finished loading draws nothing, so the pixels may only be read
        // after decoding.
        await img.decode()
        const c = document.createElement('canvas')
        c.width = w
        c.height = ht
        c.getContext('2d')!.drawImage(img, 0, 0)
        data = c.getContext('2d')!.getImageData(0, 0, w, ht).data
      }
      if (!data) return { ink: 0, has: false }
      // Skips the "#" and reads two hex digits for each channel: "#E9481B" becomes 233, 72, 27.
      const want = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
      let ink = 0
      let has = false
      for (let i = 0; i < data.length; i += 4) {
        // One channel under 240 is enough to count, so pale tints are ink while near-whites are
        // not. The map's no-data grey #F3F3F3 is 243 in each channel and adds nothing to the
        // share.
        if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) ink++
        // Only fully opaque pixels may match, which leaves out half-transparent edges. With the
        // tolerance of 3, a wanted red of 233 accepts 230 to 236. Once a match is found the test
        // is skipped, but the loop runs on to finish the ink count.
        if (!has && data[i + 3] === 255 && want.every((c, j) => Math.abs(data[i + j] - c) <= 3)) has = true
      }
      // There are four bytes to a pixel: a canvas of 100 by 50 gives 20000 bytes, or 5000 pixels,
      // so 250 painted ones make a share of 0.05.
      return { ink: ink / (data.length / 4), has }
    },
    [key, hex] as const,
  )
}

/** Share of a card's drawn pixels that are painted and not white. */
const inkOf = async (page: Page, key: string) => (await drawnPixels(page, key)).ink

/** Whether a card's drawing holds a pixel of the given colour. */
const hasColour = async (page: Page, key: string, hex: string) => (await drawnPixels(page, key, hex)).has

/** The map's fill of a region without a number. */
const NO_DATA = '#F3F3F3'

/**
 * Answers an empty list when the gallery's hook is absent or returns nothing. A check that some
 * text is missing would pass on that empty list, so pair it with one that expects a text to be
 * there.
 */
const texts = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as Window & { __KVR_GALLERY__?: { texts?: (key: string) => string[] } }).__KVR_GALLERY__?.texts?.(k) ?? [],
    key,
  )

test('the gallery draws all twenty chart components, painted', async ({ page }) => {
  await page.goto('/gallery.html')
  // The main element's attribute covers the gallery as a whole, and it has to be awaited first:
  // the tags and keys below are read once, without retrying.
  await expect(page.locator('main[data-all-drawn="true"]')).toBeVisible({ timeout: 20_000 })

  const cards = page.locator('[data-chart]')
  const tags = await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tag))
  // Comparing sets fails in both directions, for a component without a card and for a card whose
  // tag is not listed.
  expect(new Set(tags)).toEqual(new Set(TAGS))

  for (const key of await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chart!))) {
    await expect(page.locator(`[data-chart="${key}"]`)).toHaveAttribute('data-drawn', 'true')
    // An empty frame (axes, legend only) stays well under this; a drawn chart is far above it.
    expect.soft(await inkOf(page, key), key).toBeGreaterThan(0.05)
  }

  // A few figures the charts must have drawn in their own colours and words.
  expect(await hasColour(page, 'province', '#E9481B')).toBe(true)
  expect(await hasColour(page, 'wxZhishu', '#1CAC1B')).toBe(true)
  expect(await hasColour(page, 'platform', '#25ACE3')).toBe(true)
  const province = await texts(page, 'province')
  // These are ECharts rich-text strings, with the style name before the bar and the text after it.
  // Taking three texts leaves room for others near the front while still requiring the top-ranked
  // row to come early.
  expect(province.slice(0, 3).join('|')).toContain('{r1|1}{name|广东省}')
  await expect(page.getByRole('img', { name: /门店省份排名TOP10：第1名 广东省 418家/ })).toBeVisible()
})

test('the map labels provinces by short name and shows 南海诸岛', async ({ page }) => {
  await page.goto('/gallery.html')
  const card = page.locator('[data-chart="map"]')
  await expect(card).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
  // All texts are joined by line breaks into one string, so the expectations below can span a
  // label's own two lines, the name and then the count.
  const drawn = (await texts(page, 'map')).join('\n')
  expect(drawn).toContain('南海诸岛')
  // The space before the line break is part of the label as reported, whereas 天津市 has none, so
  // these strings must match to the character.
  expect(drawn).toContain('广东 \n418')
  expect(drawn).toContain('四川 \n190')
  expect(drawn).toContain('天津市\n38')
  // 新疆 has 0 stores: coloured as the first band, but unlabelled.
  expect(drawn).not.toContain('新疆')
  expect(drawn).toContain('0~104')
  expect(await hasColour(page, 'map', '#F88C1E')).toBe(true)
  expect(await hasColour(page, 'map', '#FFDFDE')).toBe(true)

  // Fills as drawn: 四川省 comes as the text "190", 新疆 as 0, 西藏 not at all (the no-data colour).
  const colour = (name: string) =>
    page.evaluate(
      (n) =>
        (window as Window & { __KVR_GALLERY__?: { regionColor?: (n: string) => string | undefined } }).__KVR_GALLERY__?.regionColor?.(n),
      name,
    )
  expect(await colour('四川省')).toBe('#FF8B81')
  expect(await colour('河南省')).toBe('#FF8B81')
  expect(await colour('广东省')).toBe('#F88C1E')
  expect(await colour('新疆维吾尔自治区')).toBe('#FFDFDE')
  // A region without a row must stay distinguishable from one with zero stores: grey #F3F3F3 here
  // against the first band's #FFDFDE for 新疆.
  expect(await colour('西藏自治区')).toBe(NO_DATA)
})

test('awkward inputs draw frames and zero shares without a single error', async ({ page }) => {
  // Both listeners are attached before the page is opened, because errors raised while the charts
  // first draw would otherwise go unrecorded.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // Browsers also report failed resource loads as console errors. Messages about the favicon or
    // a 404 status are left out so that just the charts' own complaints fail the test.
    if (m.type() === 'error' && !m.text().includes('favicon') && !/status of 404/.test(m.text())) errors.push(m.text())
  })
  await page.goto('/gallery.html?fixtures=edge')
  await expect(page.locator('main[data-all-drawn="true"]')).toBeVisible({ timeout: 20_000 })
  expect(errors).toEqual([])

  const joined = async (key: string) => (await texts(page, key)).join('\n')
  // no numeric value: one legend piece
  const map = await texts(page, 'map')
  // Legend pieces are the texts with a "~" between two bounds; the rest are region labels. With no
  // number to divide into bands, one piece 0~0 remains, and 南海诸岛 is the sole label.
  expect(map.filter((t) => /~/.test(t))).toEqual(['0~0'])
  expect(map.filter((t) => !/~/.test(t))).toEqual(['南海诸岛'])
  expect(
    await page.evaluate(() =>
      (window as Window & { __KVR_GALLERY__?: { regionColor?: (n: string) => string | undefined } }).__KVR_GALLERY__?.regionColor?.(
        '广东省',
      ),
    ),
  ).toBe(NO_DATA)
  expect(await joined('area')).toContain('华东 0%')
  expect(await joined('store')).toContain('1-10家  0%')
  expect(await joined('price')).toContain('0%')
  // A share divides by a total, and a total of zero would give NaN, which then ends up in the
  // label as text. The key is passed as the message so that a failure names its chart.
  for (const key of ['area', 'store', 'price', 'sex', 'platform']) expect(await joined(key), key).not.toMatch(/NaN|undefined|Infinity/)
  // the province rows were sent smallest first
  expect(
    (await texts(page, 'province')).filter((t) => t.includes('{name|')).map((t) => t.replace(/\{r.\|\d+\}|\{name\||\} ?$/g, '')),
  ).toEqual(['广东省', '四川省', '青海省', '北京市'])
  // the eighth brand's bar starts the palette again
  expect(await hasColour(page, 'contractProvince', '#E9481B')).toBe(true)
})

test('a chart fed before its surface is ready still draws', async ({ page }) => {
  // The gallery feeds every chart at mount; here the outline is held back until the other charts are drawn.
  await page.goto('/gallery.html?holdMap=1')
  const card = page.locator('[data-chart="map"]')
  await expect(page.locator('[data-chart="province"]')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
  // Province is already drawn at this point, so a map still marked false shows that it is being
  // held back and not merely that the page is slow.
  await expect(card).toHaveAttribute('data-drawn', 'false')
  expect(await inkOf(page, 'map')).toBe(0)
  // Nothing is fed after the release. The 418 expected below can therefore only come from rows
  // given to the map before it was able to draw, which it must have kept.
  await page.evaluate(() => (window as Window & { __KVR_GALLERY__?: { releaseMap?: () => void } }).__KVR_GALLERY__?.releaseMap?.())
  await expect(card).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
  expect(await inkOf(page, 'map')).toBeGreaterThan(0.05)
  expect((await texts(page, 'map')).join('\n')).toContain('广东 \n418')
})

interface Box {
  x: number
  y: number
  width: number
  height: number
}
/**
 * Every hook is optional and is called through optional chaining, so a missing one gives undefined
 * or an empty list, and the expectation after it fails instead of the browser call.
 */
type Gallery = {
  __KVR_GALLERY__?: {
    feed?: (key: string, ...args: unknown[]) => void
    textBoxes?: (key: string) => Array<Box & { text: string; shown: boolean; kind?: 'label' | 'legend' }>
    legendBox?: () => (Box & { chartWidth: number; chartHeight: number }) | undefined
  }
}
// Boxes sharing under a twentieth of a pixel only touch, as the map's label layout counts them.
const T = 0.05
/**
 * Two boxes overlap only when they do so on both axes by more than T. With one box spanning 0 to
 * 10, a neighbour starting at 9.96 merely touches it, while one starting at 9.9 overlaps if their
 * heights meet too.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - T && b.x < a.x + a.width - T && a.y < b.y + b.height - T && b.y < a.y + a.height - T

// The loop registers one separate test per width, so a failure at 360 px does not hide the result
// at 390 px.
for (const width of [360, 390]) {
  test(`at ${width} px every band of the map legend and every shown region label is whole and apart`, async ({ page }) => {
    // The size is set before the page opens, so the charts are laid out at this width from the
    // start.
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/gallery.html')
    await expect(page.locator('[data-chart="map"]')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
    // Four-digit counts give wide band labels ("1188~1485"); the crowded north and east have stores.
    const rows = [
      ['广东省', 1190],
      ['北京市', 203],
      ['天津市', 38],
      ['河北省', 64],
      ['江苏省', 301],
      ['上海市', 164],
      ['安徽省', 52],
      ['浙江省', 266],
      ['山东省', 83],
      ['四川省', 190],
      ['湖北省', 131],
      ['湖南省', 95],
      ['重庆市', 61],
    ].map(([name, value]) => ({ name, value }))
    await page.evaluate((r) => (window as unknown as Gallery).__KVR_GALLERY__?.feed?.('map', r), rows)
    const boxes = () => page.evaluate(() => (window as unknown as Gallery).__KVR_GALLERY__?.textBoxes?.('map') ?? [])
    // Feeding redraws the chart some time later. The top band's label exists only for the new
    // rows, so waiting for it keeps the checks below from measuring the old layout.
    await expect.poll(async () => (await boxes()).map((b) => b.text)).toContain('1188~1485')

    const legend = (await page.evaluate(() => (window as unknown as Gallery).__KVR_GALLERY__?.legendBox?.()))!
    expect(legend.chartWidth).toBeLessThanOrEqual(width)
    expect(legend.x).toBeGreaterThanOrEqual(0)
    expect(legend.y).toBeGreaterThanOrEqual(0)
    expect(legend.x + legend.width).toBeLessThanOrEqual(legend.chartWidth)
    expect(legend.y + legend.height).toBeLessThanOrEqual(legend.chartHeight)

    const all = await boxes()
    const bands = all.filter((b) => /^\d+~\d+$/.test(b.text))
    // The bands are 297 wide, and four of them reach 1188, so the largest count, 1190, falls in
    // the fifth, 1188~1485. The list is compared in order, highest band first.
    expect(bands.map((b) => b.text)).toEqual(['1188~1485', '891~1188', '594~891', '297~594', '0~297'])
    for (const b of bands) {
      expect(b.shown, b.text).toBe(true)
      expect(b.x + b.width, b.text).toBeLessThanOrEqual(legend.chartWidth)
    }

    // Labels that the layout has hidden are left out here, since a hidden label may lie under
    // another without harm.
    const labels = all.filter((b) => b.shown && b.kind === 'label')
    // the biggest provinces keep their labels; no two shown labels touch
    for (const name of ['广东', '江苏', '浙江', '北京', '南海诸岛']) expect(labels.map((l) => l.text).join('\n')).toContain(name)
    // Starting j after i compares each pair once and never a label with itself.
    for (let i = 0; i < labels.length; i++) {
      for (let j = i + 1; j < labels.length; j++)
        expect(overlaps(labels[i], labels[j]), `${labels[i].text} / ${labels[j].text}`).toBe(false)
      // the legend column sits beside the map's south-west, clear of the labels
      expect(overlaps(labels[i], legend), labels[i].text).toBe(false)
    }
  })
}

for (const width of [360, 390]) {
  test(`at ${width} px every province with stores shows its figure on the map`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/gallery.html')
    await expect(page.locator('[data-chart="map"]')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
    // a big brand: stores in every province, the crowded centre and east among the largest counts
    const counts: Array<[string, number]> = [
      ['广东省', 1190],
      ['江苏省', 612],
      ['浙江省', 580],
      ['山东省', 402],
      ['四川省', 390],
      ['上海市', 388],
      ['北京市', 310],
      ['湖北省', 301],
      ['河南省', 268],
      ['湖南省', 255],
      ['安徽省', 243],
      ['福建省', 233],
      ['河北省', 188],
      ['重庆市', 176],
      ['陕西省', 150],
      ['江西省', 140],
      ['广西壮族自治区', 120],
      ['辽宁省', 110],
      ['云南省', 98],
      ['天津市', 96],
      ['贵州省', 88],
      ['山西省', 77],
      ['黑龙江省', 52],
      ['吉林省', 45],
      ['海南省', 41],
      ['内蒙古自治区', 33],
      ['甘肃省', 28],
      ['新疆维吾尔自治区', 19],
      ['宁夏回族自治区', 12],
      ['青海省', 6],
      ['西藏自治区', 3],
    ]
    const boxes = () => page.evaluate(() => (window as unknown as Gallery).__KVR_GALLERY__?.textBoxes?.('map') ?? [])
    // Feeds one set of rows, waits for the redraw and measures it. It is called twice on the same
    // page, so the second call also covers the change from a full map to a sparse one.
    const check = async (rows: Array<[string, number]>) => {
      await page.evaluate(
        (r) =>
          (window as unknown as Gallery).__KVR_GALLERY__?.feed?.(
            'map',
            r.map(([name, value]) => ({ name, value })),
          ),
        rows,
      )
      // One label is expected per row plus one for 南海诸岛: 32 for the 31 provinces, then 4 for the
      // three. Hidden labels count here as well, so the poll only tells that the new rows have
      // arrived; whether they are shown is checked next.
      await expect.poll(async () => (await boxes()).filter((b) => b.kind === 'label').length).toBe(rows.length + 1)
      const labels = (await boxes()).filter((b) => b.shown && b.kind === 'label')
      // The figure is a label's last line, so "广东 \n418" gives "418". Names are not compared,
      // which works because the counts within each set are all different; keep them so when
      // changing the rows.
      const figures = labels.map((l) => l.text.split('\n').at(-1))
      for (const [name, value] of rows) expect(figures, name).toContain(String(value))
      expect(labels.map((l) => l.text)).toContain('南海诸岛')
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++)
          expect(overlaps(labels[i], labels[j]), `${labels[i].text} / ${labels[j].text}`).toBe(false)
      for (const l of labels) expect(l.x + l.width, l.text).toBeLessThanOrEqual(width)
    }
    await check(counts)
    // a small brand: three neighbouring provinces of 1 to 3 stores
    await check([
      ['宁夏回族自治区', 1],
      ['甘肃省', 2],
      ['陕西省', 3],
    ])
  })
}

for (const width of [360, 390]) {
  test(`at ${width} px the store bands' legend keeps two columns above the doughnut`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/gallery.html')
    await expect(page.locator('[data-chart="store"]')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
    // the card as wide as the category detail's section at this width
    await page.evaluate((w) => {
      const card = document.querySelector<HTMLElement>('[data-chart="store"] [role="img"]')!
      // Takes off a margin of 54 on each side in a design 750 wide. At 360 px that is 51.84 in
      // total, leaving 308.16 px; at 390 px it leaves 333.84 px.
      card.style.width = `${w - (2 * 54 * w) / 750}px`
      // Changing an element's style fires no window resize event, so one is sent by hand to make
      // the chart measure its container again.
      window.dispatchEvent(new Event('resize'))
    }, width)
    await page.waitForTimeout(300)
    const legend = (await page.evaluate(() => (window as unknown as Gallery).__KVR_GALLERY__?.textBoxes?.('store') ?? [])).filter((b) =>
      b.text.includes('%'),
    )
    expect(legend).toHaveLength(6)
    // Six entries on three distinct heights make two columns. Rounding keeps differences of a
    // fraction of a pixel within a row from counting as another row.
    expect(new Set(legend.map((b) => Math.round(b.y))).size).toBe(3)
    // the doughnut's layout area starts 90 px down
    for (const b of legend) expect(b.y + b.height, b.text).toBeLessThanOrEqual(90)
  })
}

type Drawn = { __KVR_GALLERY__?: { drawnTexts?: (key: string) => string[] } }
/**
 * Uses a different hook from texts. The tests below wait on texts to see that new rows have
 * arrived, then use this one to check for labels cut short with an ellipsis.
 */
const drawnTexts = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Drawn).__KVR_GALLERY__?.drawnTexts?.(k) ?? [], key)

for (const width of [360, 390]) {
  test(`at ${width} px the city category pies write their largest shares whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/gallery.html')
    await expect(page.locator('[data-chart="cityCate"]')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
    // a city's twenty second-level categories, the largest with long names
    const names = ['港式甜品', '茶饮', '川湘菜', '面馆', '咖啡', '烤肉', '麻辣烫', '粥粉面', '炸鸡', '奶茶']
    // Rows are [name, value] pairs matching the dimensions fed with them. The ten small categories
    // run from 180 down to 90, so the total is 9110 and the largest, 2550, takes about 28%.
    const source = [
      ...names.map((n, i) => [n, [2550, 930, 820, 700, 610, 540, 480, 420, 380, 330][i]]),
      ...Array.from({ length: 10 }, (_, i) => [`小类${i + 1}`, 180 - i * 10]),
    ]
    await page.evaluate(
      (s) => (window as unknown as Gallery).__KVR_GALLERY__?.feed?.('cityCate', { dimensions: ['name', 'value'], source: s }),
      source,
    )
    await expect.poll(async () => (await texts(page, 'cityCate')).join('|')).toContain('港式甜品')
    const drawn = await drawnTexts(page, 'cityCate')
    for (const n of names.slice(0, 5)) {
      // The trailing space demands the complete name, so a shortened one is not found at all. The
      // label is then undefined and the match below fails under the category's name.
      const label = drawn.find((t) => t.startsWith(`${n} `))
      expect(label, n).toMatch(/^\S+ \d+(\.\d)?%$/)
    }
    // Since the labels are joined by "|", excluding that character keeps the search for an
    // ellipsis inside a single label.
    expect(drawn.join('|')).not.toMatch(/(港式甜品|茶饮)[^|]*…/)
  })
}

for (const width of [360, 390]) {
  test(`at ${width} px the spend bands' shares are whole inside the chart`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/gallery.html')
    await expect(page.locator('[data-chart="price"]')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 })
    const rows = [
      { name: '20元以下', value: 3 },
      { name: '20-40元', value: 4800 },
      { name: '40-60元', value: 290 },
      { name: '60-80元', value: 100 },
      { name: '80-100元', value: 50 },
      { name: '100元以上', value: 57 },
    ]
    await page.evaluate(
      (r) => (window as unknown as Gallery).__KVR_GALLERY__?.feed?.('price', { dimensions: ['name', 'value'], source: r }),
      rows,
    )
    // The values add up to 5300, and 4800 of them are 90.57%. That figure appearing tells that the
    // fed rows have replaced the earlier ones.
    await expect.poll(async () => (await texts(page, 'price')).join('|')).toContain('90.57%')
    const chartWidth = await page.locator('[data-chart="price"] [role="img"]').evaluate((e) => e.clientWidth)
    const shares = (await page.evaluate(() => (window as unknown as Gallery).__KVR_GALLERY__?.textBoxes?.('price') ?? [])).filter((b) =>
      b.text.endsWith('%'),
    )
    // Every band keeps its share, even the smallest, where 3 of 5300 is about 0.06%.
    expect(shares).toHaveLength(6)
    for (const b of shares) {
      expect(b.shown, b.text).toBe(true)
      expect(b.x + b.width, b.text).toBeLessThanOrEqual(chartWidth)
    }
    expect((await drawnTexts(page, 'price')).join('|')).toContain('90.57%')
  })
}
