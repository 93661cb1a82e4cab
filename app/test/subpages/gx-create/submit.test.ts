/*
 * Exercises the checks and the request bodies of two forms, the supply or demand post and the
 * brand application. For each form a builder supplies a valid set of values and a case overrides
 * only what it is about, so a message can be traced to that change. The checks return the first
 * problem as text, or null when sending may go on, and the order of the checks is part of what is
 * tested. Pictures follow their own path: the tile list uploads them, is asked for its settled
 * result, and the stored references then go into the body.
 */
import { describe, expect, it } from 'vitest'
import { usePictureTiles } from '@/components/forms/picture-tiles/tiles'
import { formProblem as postProblem, issueFields, type PostForm } from '@/subpages/gx-create/submit'
import { createFields, formProblem as brandProblem, storedLogo, type BrandForm } from '@/subpages/brand-create/submit'

/**
 * These defaults pass the check by themselves, which is why an empty override yields null further
 * down. Keep them valid, or every case would report the same unrelated problem.
 */
const post = (over: Partial<PostForm> = {}): PostForm => ({
  content: '供应冷冻薯条',
  kind: 1,
  truename: '',
  phone: '',
  wechat: '',
  type: 3,
  city: '',
  address: '',
  ...over,
})

describe('post form submit', () => {
  // The rank is description, category, phone: when several are wrong, the earlier one is reported.
  // The category must be a whole number above zero in these cases, so 0, 2.5 and NaN are all
  // refused, while an empty phone is accepted because it is optional.
  it.each<[string, Partial<PostForm>, string | null]>([
    ['an empty description', { content: '' }, '请输入您的需求'],
    ['a description of blanks only', { content: ' \n\t ' }, '请输入您的需求'],
    ['no description and no category: the description comes first', { content: '  ', type: 0 }, '请输入您的需求'],
    ['no category', { type: 0 }, '请选择品类'],
    ['a category that is not a whole number', { type: 2.5 }, '请选择品类'],
    ['a category that is not a number', { type: Number.NaN }, '请选择品类'],
    ['a malformed phone', { phone: '139abc' }, '联系电话格式不正确'],
    ['no category and a malformed phone: the category comes first', { type: 0, phone: 'x' }, '请选择品类'],
    ['name, phone, WeChat, region and address all empty', {}, null],
    ['a phone with blanks and a dash', { phone: '+86 139-1234-5678' }, null],
  ])('%s', (_why, over, toast) => {
    expect(postProblem(post(over))).toBe(toast)
  })

  it('sends the kind as 1 or 2 and the description as both texts', () => {
    const f = issueFields(post({ kind: 2, content: '求购牛油底料', phone: '13912345678', city: '北京市 市辖区 朝阳区' }), '')
    expect(f).toEqual({
      thumbs: '',
      cate: 2,
      truename: '',
      phone: '13912345678',
      wechat: '',
      type: 3,
      city: '北京市 市辖区 朝阳区',
      address: '',
      tg: '求购牛油底料',
      needs: '求购牛油底料',
    })
  })

  it('three pictures stored and the middle one deleted send the other two, in tile order', async () => {
    // The fake upload returns two different addresses per file, so the test can tell which one is
    // sent: the `pic` value goes into the body, the `list` one does not.
    const tiles = usePictureTiles({ upload: async (f) => ({ list: 'http://img/' + String(f), pic: '/uploads/' + String(f) }) })
    await tiles.add(['a.png', 'b.png', 'c.png'].map((n) => ({ preview: 'blob:' + n, file: n })))
    // Tiles are removed by key, not by position; index 1 serves here only to look up the key of
    // b.png.
    tiles.remove(tiles.tiles[1].key)
    const pics = await tiles.settled()
    expect(pics.ok).toBe(true)
    // `expect` does not narrow types, so this guard is needed for TypeScript to allow `pics.thumb`
    // on the successful result.
    if (!pics.ok) return
    expect(issueFields(post(), pics.thumb).thumbs).toBe('/uploads/a.png,/uploads/c.png')
  })
})

const brand = (over: Partial<BrandForm> = {}): BrandForm => ({
  brand: '小川串串',
  slogan: '',
  store_num: '',
  price: '',
  company: '',
  address: '',
  pcateId: 1,
  cateId: 0,
  content: '',
  ...over,
})
/**
 * The logo is passed to the check separately from the form, as a list of tile states; `as const`
 * keeps the status a literal type instead of a plain string.
 */
const one = [{ status: 'success' as const }]

describe('brand application submit', () => {
  // The logo ranks before the name and the name before the category. A price of '5.' fails where
  // '58.5' passes, as digits must follow the point. A logo still uploading gives null, because the
  // check asks whether one was chosen, not whether it has arrived.
  it.each<[string, readonly { status: 'uploading' | 'success' | 'failed' }[], Partial<BrandForm>, string | null]>([
    ['no logo', [], {}, '请上传品牌Logo'],
    ['no logo, no name, no category: the logo comes first', [], { brand: '', pcateId: 0 }, '请上传品牌Logo'],
    ['only a logo', one, { brand: '', pcateId: 0 }, '请输入品牌名'],
    ['a name of spaces only', one, { brand: '   ' }, '请输入品牌名'],
    ['logo and name but no category', one, { pcateId: 0 }, '请选择品类'],
    ['a store count with letters', one, { store_num: '12家' }, '门店数格式不正确'],
    ['a price that is not a number', one, { price: '5.' }, '均价格式不正确'],
    ['a logo still uploading passes to the wait for it', [{ status: 'uploading' }], {}, null],
    ['slogan, count, price, company, address and description empty', one, {}, null],
    ['a whole count and a decimal price', one, { store_num: '12', price: '58.5' }, null],
  ])('%s', (_why, logo, over, toast) => {
    expect(brandProblem(logo, brand(over))).toBe(toast)
  })

  it('sends the logo only once it is stored', () => {
    expect(storedLogo({ ok: false, reason: 'failed' })).toBeNull()
    // A settled result can be successful and yet hold no picture, so `ok` alone is not enough; the
    // empty `thumb` also has to give null.
    expect(storedLogo({ ok: true, refs: [], thumb: '' })).toBeNull()
    expect(storedLogo({ ok: true, refs: ['/uploads/l.png'], thumb: '/uploads/l.png' })).toBe('/uploads/l.png')
  })

  it('sends the fields under the back end’s names, empty ones empty', () => {
    // The count ' 12 ' is trimmed but stays text, '12', while the two category ids stay numbers.
    // Empty optional fields are sent as empty strings and not dropped.
    expect(createFields(brand({ cateId: 7, store_num: ' 12 ' }), '/uploads/l.png')).toEqual({
      logo: '/uploads/l.png',
      name: '小川串串',
      slogan: '',
      total_shop: '12',
      avg_price: '',
      company: '',
      address: '',
      pcate_id: 1,
      cate_id: 7,
      desc: '',
    })
  })
})
