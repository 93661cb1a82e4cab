/*
 * Checks the three-step interest guide, the follow marks on brands, categories and cities, and the
 * address a video entry opens. The marks arrive as numbers, texts or booleans, which flag reduces
 * to 1 or 0. flipMark returns a changed list, and followSignature condenses flags and marked items
 * into one value, so two states can be compared without walking their lists.
 */
import { describe, it, expect } from 'vitest'
import { flag, flipMark, followSignature, guideBack, guideNext, guideView, stripTileWidth, type GuideStep } from '@/utils/follow-marks'
import { videoUrl } from '@/pages/recommend/feed-links'

describe('the interest guide', () => {
  // Both ends hold: going on from step 3 stays at 3 and going back from step 1 stays at 1.
  it.each<[GuideStep, GuideStep, GuideStep, string, boolean, string]>([
    // step, after 下一步, after 上一步, heading, 上一步 shown, button
    [1, 2, 1, '热门品牌', false, '下一步'],
    [2, 3, 1, '热门品类', true, '下一步'],
    [3, 3, 2, '热门城市', true, '完成'],
  ])('step %i', (step, next, back, title, showBack, button) => {
    expect(guideNext(step)).toBe(next)
    expect(guideBack(step)).toBe(back)
    expect(guideView(step)).toEqual({ kind: step, title, showBack, button })
  })
})

describe('follow marks', () => {
  it.each([
    [1, 1],
    [true, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    [null, 0],
  ])('flag(%j) = %i', (v, want) => expect(flag(v)).toBe(want))

  it('flips only the item with that id, both ways, leaving the others untouched', () => {
    const list = [
      { id: 3, is_recommend: 0 },
      { id: 7, is_recommend: 1 },
    ]
    const once = flipMark(list, 3)
    expect(once.map((x) => x.is_recommend)).toEqual([1, 1])
    // Identity, not just equal content: the untouched item must be the same object, and the list
    // passed in must keep its old mark.
    expect(once[1]).toBe(list[1])
    expect(list[0].is_recommend).toBe(0)
    expect(flipMark(once, 3).map((x) => x.is_recommend)).toEqual([0, 1])
    expect(flipMark(list, 99)).toEqual(list)
  })

  // Up to five tiles share the full width, so three get a third each. Eight keep the 20 % of five
  // and run past the edge, and 0 is treated as 1 to avoid dividing by zero.
  it.each([
    [3, '33.333333333333336%'],
    [5, '20%'],
    [8, '20%'],
    [1, '100%'],
    [0, '100%'],
  ])('a strip of %i brands draws tiles %s wide', (n, w) => expect(stripTileWidth(n)).toBe(w))

  const base = { followBrand: 0, followCate: 0, followCity: 0, brand: [{ id: 1, is_recommend: 0 }], cate: [], city: [] }
  // Each change alters one part of the base state, so a signature that left out that part would
  // fail its case.
  it.each<[string, object]>([
    ['a brand followed elsewhere', { followBrand: 1 }],
    ['a hot brand marked', { brand: [{ id: 1, is_recommend: 1 }] }],
    ['a city flag', { followCity: true }],
    ['a category marked', { cate: [{ id: 4, is_recommend: 1 }] }],
  ])('the signature changes with %s', (_, change) => {
    expect(followSignature({ ...base, ...change })).not.toBe(followSignature(base))
  })
  it('the signature ignores order and unmarked items', () => {
    const a = {
      ...base,
      followBrand: 1,
      brand: [
        { id: 2, is_recommend: 1 },
        { id: 9, is_recommend: 1 },
        { id: 5, is_recommend: 0 },
      ],
    }
    // The same marks as `a` in reverse order and without the unmarked id 5; neither difference may
    // show in the signature.
    const b = {
      ...a,
      brand: [
        { id: 9, is_recommend: 1 },
        { id: 2, is_recommend: 1 },
      ],
    }
    expect(followSignature(a)).toBe(followSignature(b))
  })
})

describe('what a video entry opens', () => {
  // Only http and https addresses open the web page, with the address encoded. Anything else, a
  // script address or a bare path included, leads to the brand page, using brand_id or, when that
  // is null, the second argument, 8.
  it.each([
    ['https://v.example.com/a.mp4', 5, '/pages/web/index?url=https%3A%2F%2Fv.example.com%2Fa.mp4&title=T'],
    ['http://v.example.com/b', null, '/pages/web/index?url=http%3A%2F%2Fv.example.com%2Fb&title=T'],
    ['', 5, '/subpages/brand-art/brand-art?id=5'],
    ['javascript:alert(1)', 5, '/subpages/brand-art/brand-art?id=5'],
    ['ftp://v.example.com/c', null, '/subpages/brand-art/brand-art?id=8'],
    ['/media/v.mp4', 5, '/subpages/brand-art/brand-art?id=5'],
  ])('url %j, brand %j', (url, brand_id, want) => expect(videoUrl({ url, title: 'T', brand_id }, 8)).toBe(want))
})
