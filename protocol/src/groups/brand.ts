import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const BrandFilter = Type.Object({
  cateName: Type.String(),
  pcateId: Type.Number(),
  cateId: Type.Number(),
  cate: Type.Array(
    Type.Object({
      id: Type.Number(),
      tag: Type.String(),
      children: Type.Array(
        Type.Object({
          id: Type.Number(),
          tag: Type.String(),
          icon: Type.String(),
        }),
      ),
    }),
  ),
  price: Type.Array(
    Type.Object({
      id: Type.Number(),
      label: Type.String(),
      value: Type.Number(),
      min: Type.Number(),
      max: Type.Number(),
    }),
  ),
  storeNum: Type.Array(
    Type.Object({
      id: Type.Number(),
      label: Type.String(),
      value: Type.Number(),
      min: Type.Number(),
      max: Type.Number(),
    }),
  ),
})
export type BrandFilter = Static<typeof BrandFilter>

export const BrandIndex = Type.Object({
  data: Type.Array(BrandRow),
  page: Type.Number(),
})
export type BrandIndex = Static<typeof BrandIndex>

export const BrandDetail = Type.Object({
  brand: Type.Object({
    id: Type.Number(),
    logo: Type.String(),
    name: Type.String(),
    pcate: Type.String(),
    total_shop: Type.Number(),
    avg_price: Type.Number(),
    update_time: Type.String(),
    views: Type.Number(),
    company: Type.String(),
  }),
  companyInfo: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.String(),
    }),
  ),
  gyl: Type.Number(),
  storeCount: Type.Object({
    province_cover: Type.Number(),
    city_cover: Type.Number(),
    province_cent: Type.Number(),
    city_cent: Type.Number(),
  }),
  mapData: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.Number(),
    }),
  ),
  barData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        value: Type.Number(),
      }),
    ),
  }),
  timeLine: Type.Array(
    Type.Object({
      date: Type.String(),
      type: Type.Number(),
      num: Type.Number(),
      citys: Type.Array(Type.String()),
      isNow: Type.Number(),
    }),
  ),
  count: Type.Object({
    open: Type.Number(),
    close: Type.Number(),
    monthBfb: Type.Number(),
  }),
  openData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        opened: Type.Number(),
        closeed: Type.Number(),
      }),
    ),
  }),
  storeMonth: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([
                              Type.String(),
                              Type.Number(),
                              Type.Union([
                                Type.String(),
                                Type.Number(),
                                Type.Union([
                                  Type.String(),
                                  Type.Number(),
                                  Type.Union([
                                    Type.String(),
                                    Type.Number(),
                                    Type.Union([
                                      Type.String(),
                                      Type.Number(),
                                      Type.Union([
                                        Type.String(),
                                        Type.Number(),
                                        Type.Union([
                                          Type.String(),
                                          Type.Number(),
                                          Type.Union([
                                            Type.String(),
                                            Type.Number(),
                                            Type.Union([
                                              Type.String(),
                                              Type.Number(),
                                              Type.Union([
                                                Type.String(),
                                                Type.Number(),
                                                Type.Union([
                                                  Type.String(),
                                                  Type.Number(),
                                                  Type.Union([
                                                    Type.String(),
                                                    Type.Number(),
                                                    Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                                                  ]),
                                                ]),
                                              ]),
                                            ]),
                                          ]),
                                        ]),
                                      ]),
                                    ]),
                                  ]),
                                ]),
                              ]),
                            ]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
    label: Type.Array(Type.String()),
  }),
  areaData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        value: Type.Number(),
      }),
    ),
  }),
  pieData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        value: Type.Number(),
      }),
    ),
  }),
  order: Type.Array(
    Type.Object({
      name: Type.String(),
      price: Type.Number(),
    }),
  ),
  touzi: Type.Array(
    Type.Object({
      fin_date: Type.String(),
      round: Type.String(),
      investors: Type.String(),
    }),
  ),
  trade: Type.Array(
    Type.Object({
      name: Type.String(),
      logo: Type.String(),
      company_name: Type.String(),
      status: Type.String(),
    }),
  ),
  articles: Type.Array(
    Type.Object({
      info: Type.Object({
        id: Type.Number(),
        title: Type.String(),
        author: Type.String(),
        pviews: Type.Number(),
        thumb: Type.String(),
      }),
    }),
  ),
  wxMedia: Type.Object({
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
    dimensions: Type.Optional(Type.Array(Type.String())),
  }),
  wxZhishu: Type.Object({
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
    dimensions: Type.Optional(Type.Array(Type.String())),
  }),
  bdMedia: Type.Object({
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
    dimensions: Type.Optional(Type.Array(Type.String())),
  }),
  bdZhishu: Type.Object({
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
    dimensions: Type.Optional(Type.Array(Type.String())),
  }),
  date: Type.String(),
  video: Type.Array(
    Type.Object({
      icon: Type.String(),
      name: Type.String(),
      zp: Type.Number(),
      fan: Type.Number(),
      follow: Type.Number(),
    }),
  ),
  videoData: Type.Object({
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        zp: Type.Number(),
        fan: Type.Number(),
        follow: Type.Number(),
      }),
    ),
    dimensions: Type.Optional(Type.Array(Type.String())),
  }),
  other: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
    }),
  ),
  isFollow: Type.Number(),
})
export type BrandDetail = Static<typeof BrandDetail>

export const StoreOpen = Type.Object({
  count: Type.Object({
    open: Type.Number(),
    close: Type.Number(),
    monthBfb: Type.Number(),
  }),
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      city: Type.String(),
      open_date: Type.String(),
    }),
  ),
})
export type StoreOpen = Static<typeof StoreOpen>

export const BrandCreate = CodeAnswer
export type BrandCreate = Static<typeof BrandCreate>

export const Contrast = Type.Object({
  hotBrand: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      pcate: Type.String(),
      total_shop: Type.Number(),
      avg_price: Type.Number(),
      update_time: Type.String(),
      avg_score: Type.Number(),
      open_month: Type.Number(),
      close_month: Type.Number(),
    }),
  ),
  userHisBrand: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      pcate: Type.String(),
      total_shop: Type.Number(),
      avg_price: Type.Number(),
      update_time: Type.String(),
      avg_score: Type.Number(),
      open_month: Type.Number(),
      close_month: Type.Number(),
    }),
  ),
})
export type Contrast = Static<typeof Contrast>

export const ContrastCheck = Type.Object({
  checkBrand: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      pcate: Type.String(),
      total_shop: Type.Number(),
      avg_price: Type.Number(),
      update_time: Type.String(),
      avg_score: Type.Number(),
      open_month: Type.Number(),
      close_month: Type.Number(),
    }),
  ),
})
export type ContrastCheck = Static<typeof ContrastCheck>

export const ContrastSearch = Type.Object({
  list: Type.Array(Type.Unknown() /* empty in the samples */),
})
export type ContrastSearch = Static<typeof ContrastSearch>

export const ContrastDetail = Type.Object({
  brand: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      pcate: Type.String(),
      total_shop: Type.Number(),
      avg_price: Type.Number(),
      update_time: Type.String(),
      avg_score: Type.Number(),
      open_month: Type.Number(),
      close_month: Type.Number(),
    }),
  ),
  openData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
          ]),
        ]),
      ),
    ),
  }),
  provinceData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([
                              Type.String(),
                              Type.Number(),
                              Type.Union([
                                Type.String(),
                                Type.Number(),
                                Type.Union([
                                  Type.String(),
                                  Type.Number(),
                                  Type.Union([
                                    Type.String(),
                                    Type.Number(),
                                    Type.Union([
                                      Type.String(),
                                      Type.Number(),
                                      Type.Union([
                                        Type.String(),
                                        Type.Number(),
                                        Type.Union([
                                          Type.String(),
                                          Type.Number(),
                                          Type.Union([
                                            Type.String(),
                                            Type.Number(),
                                            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                                          ]),
                                        ]),
                                      ]),
                                    ]),
                                  ]),
                                ]),
                              ]),
                            ]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
  }),
  cityData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Number(),
          Type.Union([
            Type.String(),
            Type.Number(),
            Type.Union([
              Type.String(),
              Type.Number(),
              Type.Union([
                Type.String(),
                Type.Number(),
                Type.Union([
                  Type.String(),
                  Type.Number(),
                  Type.Union([
                    Type.String(),
                    Type.Number(),
                    Type.Union([
                      Type.String(),
                      Type.Number(),
                      Type.Union([
                        Type.String(),
                        Type.Number(),
                        Type.Union([
                          Type.String(),
                          Type.Number(),
                          Type.Union([
                            Type.String(),
                            Type.Number(),
                            Type.Union([Type.String(), Type.Number(), Type.Union([Type.String(), Type.Number()])]),
                          ]),
                        ]),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ]),
          ]),
        ]),
      ),
    ),
  }),
})
export type ContrastDetail = Static<typeof ContrastDetail>

export const MoreCity = Type.Object({
  total: Type.Number(),
  barData: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.Number(),
      pcode: Type.Number(),
    }),
  ),
})
export type MoreCity = Static<typeof MoreCity>

export const MoreOpen = Type.Object({
  list: Type.Array(
    Type.Object({
      p: Type.String(),
      opened: Type.Number(),
      closeed: Type.Number(),
    }),
  ),
})
export type MoreOpen = Static<typeof MoreOpen>

export const BrandStore = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      store_id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      cate: Type.String(),
      city: Type.String(),
    }),
  ),
  page: Type.Number(),
})
export type BrandStore = Static<typeof BrandStore>

export const Trade = Type.Object({
  list: Type.Array(
    Type.Object({
      name: Type.String(),
      logo: Type.String(),
      company_name: Type.String(),
      reg_no: Type.String(),
      class_name: Type.String(),
      apply_date: Type.String(),
      status: Type.String(),
    }),
  ),
})
export type Trade = Static<typeof Trade>

export const BrandCompany = Type.Object({
  detail: Type.Object({
    company: Type.String(),
  }),
  company: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.String(),
    }),
  ),
})
export type BrandCompany = Static<typeof BrandCompany>

export const BrandArt = Type.Object({
  list: Type.Array(
    Type.Object({
      info: Type.Object({
        id: Type.Number(),
        title: Type.String(),
        author: Type.String(),
        pviews: Type.Number(),
        thumb: Type.String(),
      }),
    }),
  ),
  page: Type.Number(),
})
export type BrandArt = Static<typeof BrandArt>

export const BrandTupu = Type.Object({
  brand: Type.Object({
    id: Type.Number(),
    name: Type.String(),
  }),
  count: Type.Array(
    Type.Object({
      name: Type.String(),
      total: Type.Number(),
    }),
  ),
  cate: Type.Array(Type.String()),
  categories: Type.Array(
    Type.Object({
      name: Type.String(),
    }),
  ),
  data: Type.Array(
    Type.Object({
      name: Type.String(),
      category: Type.Number(),
      symbolSize: Type.Number(),
    }),
  ),
})
export type BrandTupu = Static<typeof BrandTupu>

export const brand = {
  'brand/filter': endpoint('brand/filter', {
    fn: 'reqBrandFilter',
    method: 'POST',
    fields: {},
    answer: BrandFilter,
    doc: 'Sent: nothing. Answer: `cateName` "品类", `pcateId` 0, `cateId` 0, `cate` (tree: `id`, `tag`,\n`children` [{`id`, `tag`, `icon`}]), `price` and `storeNum` presets [{`id`, `label`, `value`, `min`, `max`}].',
  }),
  'brand/index': endpoint('brand/index', {
    fn: 'reqBrand',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      pcate: int('品类', { min: 0, max: 1000000000, default: 0 }),
      cate: int('品类', { min: 0, max: 1000000000, default: 0 }),
      minPrice: num('人均', { min: 0, max: 10000000, default: 0 }),
      maxPrice: num('人均', { min: 0, max: 10000000, default: 0 }),
      minNum: num('门店数', { min: 0, max: 1000000000, default: 0 }),
      maxNum: num('门店数', { min: 0, max: 1000000000, default: 0 }),
      sort: text('排序', { pattern: /^(升序|降序|默认)$/, default: '默认' }),
    },
    answer: BrandIndex,
    doc: 'Sent: `page`, `pcate`, `cate` (category ids; 0 = any; `cate` wins when both are set), `minPrice`,\n`maxPrice`, `minNum`, `maxNum` (0 = no bound on that side), `sort` ("升序" / "降序" by store count,\n"默认" by popularity). Answer: `data` (brand rows), `page`. Refusals: bad numbers, unknown `sort`, an unknown category ("品类不存在").',
  }),
  'brand/detail': endpoint('brand/detail', {
    fn: 'reqBrandDetail',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: BrandDetail,
    doc: 'Sent: `id`. Answer: `brand` (brand row + `views`, `company`), `companyInfo` [{`name`, `value`}]\n(first four facts), `gyl` (number of supply-chain partners), `storeCount` {`province_cover`,\n`city_cover`, `province_cent` (share % of the largest province), `city_cent` (share % of the largest\ncity)}, `mapData` [{`name` full province name, `value`}] (every province), `barData` (top 10\nprovinces, rows {`name` short name, `value`}), `timeLine` [{`date`, `type` (1 store count passed,\n2 first stores), `num`, `citys`, `isNow` (1 on the last step)}], `count` {`open`, `close`,\n`monthBfb`}, `openData` (top 10 provinces, rows {`name`, `opened`, `closeed`}), `storeMonth` (12\nmonths, `label` ["门店总数", "新开门店"], rows [month, total, opened]), `areaData` (economic areas)\nand `pieData` (city tiers), rows {`name`, `value`}, `order` [{`name`, `price`}], `touzi`\n[{`fin_date`, `round`, `investors`}], `trade` (5 newest [{`name`, `logo`, `company_name`, `status`}]),\n`articles` (3 newest [{`info`: {`id`, `title`, `author`, `pviews`, `thumb`}}]), `wxMedia` (date + 直播,\n公众号, 视频号, 网页, 搜索, 其他), `wxZhishu` (date + 微信指数), `bdMedia` (date + 搜索指数, 媒体曝光),\n`bdZhishu` (date + 百度指数), `date`, `video` [{`icon`, `name`, `zp`, `fan`, `follow`}], `videoData`\n(rows {`name`, `zp`, `fan`, `follow`}), `other` (6 brands of the same category [{`id`, `logo`, `name`}]),\n`isFollow` (mark type 1). Counts a view; a signed-in user\'s view is recorded in the history (type 1).\nRefusals: "品牌不存在".',
  }),
  'brand/store-open': endpoint('brand/store-open', {
    fn: 'reqStoreOpen',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: StoreOpen,
    doc: 'Sent: `id`. Answer: `count` {`open`, `close`, `monthBfb`}, `list` (20 newest openings of last month\n[{`id`, `name`, `city`, `open_date`}]). Refusals: "品牌不存在".',
  }),
  'brand/create': endpoint('brand/create', {
    fn: 'reqBrandCreate',
    method: 'POST',
    auth: true,
    fields: {
      logo: text('Logo', { maxLength: 300 }),
      name: text('品牌名', { maxLength: 50 }),
      slogan: text('Slogan', { maxLength: 100 }),
      total_shop: text('门店数', { maxLength: 10, pattern: /^\d*$/ }),
      avg_price: text('均价', { maxLength: 10, pattern: /^\d*(\.\d+)?$/ }),
      company: text('公司名称', { maxLength: 100 }),
      address: text('公司地址', { maxLength: 200 }),
      pcate_id: int('品类', { min: 0, max: 1000000000, default: 0 }),
      cate_id: int('品类', { min: 0, max: 1000000000, default: 0 }),
      desc: text('品牌介绍', { maxLength: 500 }),
    },
    answer: BrandCreate,
    doc: 'Sent: `logo` (a picture of this server: an upload or a generated picture), `name`, `slogan`,\n`total_shop`, `avg_price`, `company`, `address`, `pcate_id`, `cate_id` (0 or a child of `pcate_id`),\n`desc` (≤ 500). Stored as an application for review. Answer: `code` 200. Refusals: "请上传品牌Logo",\n"品牌Logo地址不正确", "请输入品牌名", "请选择品类".',
  }),
  'brand/contrast': endpoint('brand/contrast', {
    fn: 'reqContrast',
    method: 'POST',
    fields: {
      id: int('品牌', { min: 0, max: 1000000000000 }),
    },
    answer: Contrast,
    doc: 'Sent: `id` (optional; 0 or absent when the page opens without a current brand, else it must be a\nknown brand: "品牌不存在"). Answer: `hotBrand` (10 popular brands), `userHisBrand` (the signed-in user\'s\n10 most recently viewed brands; empty for a visitor); rows are brand rows + `avg_score`,\n`open_month`, `close_month`.',
  }),
  'brand/contrast-check': endpoint('brand/contrast-check', {
    fn: 'reqContrastCheck',
    method: 'POST',
    fields: {
      id: int('品牌', { min: 0, max: 1000000000000 }),
      ids: idList('品牌', { maxItems: 50 }),
    },
    answer: ContrastCheck,
    doc: 'Sent: `id`, `ids` (list: `ids[0]=1&ids[1]=2`, `ids[]=…` or "1,2"; ≤ 50). Answer: `checkBrand`, the\nbrands in the order sent (repeats once). Refusals: "品牌不存在" when any id is unknown.',
  }),
  'brand/contrast-search': endpoint('brand/contrast-search', {
    fn: 'reqContrastSearch',
    method: 'POST',
    fields: {
      key: text('关键词', { maxLength: 50 }),
    },
    answer: ContrastSearch,
    doc: 'Sent: `key` (literal text, matched anywhere in the name). Answer: `list` (≤ 20 [{`id`, `logo`,\n`name`}], exact name first, then by store count). Refusals: "请输入品牌名" for an empty key.',
  }),
  'brand/contrast-detail': endpoint('brand/contrast-detail', {
    fn: 'reqContrastDetail',
    method: 'POST',
    fields: {
      ids: idList('品牌', { required: true, maxItems: 20 }),
    },
    answer: ContrastDetail,
    doc: 'Sent: `ids` ("1,2,3"; ≤ 20). Answer: `brand` (records as above, in the order sent), `openData`\n(dimensions name, 开店, 闭店; one row per brand), `provinceData` (dimensions province + one column per\nbrand; the 10 provinces with most stores of the compared brands together), `cityData` (city tier +\none column per brand). Refusals: "品牌不存在" when any id is unknown.',
  }),
  'brand/more-city': endpoint('brand/more-city', {
    fn: 'reqMoreCity',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
      pcode: int('省份', { min: 0, max: 1000000000000, default: 0 }),
    },
    answer: MoreCity,
    doc: 'Sent: `id`, optional `pcode` (a province code). Without `pcode`: `total` (= `total_shop`), `barData`\n[{`name` full province name, `value`, `pcode`}]. With `pcode`: `total` (stores in the province),\n`barData` [{`name` city name, `value`, `citycode`}]. Rows with stores only, most first. Refusals:\n"品牌不存在", "省份不存在".',
  }),
  'brand/more-open': endpoint('brand/more-open', {
    fn: 'reqMoreOpen',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: MoreOpen,
    doc: 'Sent: `id`. Answer: `list` [{`p` province name, `opened`, `closeed`}], provinces with an opening or\nclosing last month. Refusals: "品牌不存在".',
  }),
  'brand/store': endpoint('brand/store', {
    fn: 'reqBrandStore',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      pcode: int('省份', { min: 0, max: 1000000000000, default: 0 }),
      citycode: int('城市', { min: 0, max: 1000000000000, default: 0 }),
    },
    answer: BrandStore,
    doc: 'Sent: `id`, `page`, optional `pcode`, `citycode` (0 = all). Answer: `list` [{`id` (the brand\'s id,\nwhich the rows open), `store_id`, `logo`, `name`, `cate` (child category), `city`}], `page`. Trading\nstores only. Refusals: "品牌不存在".',
  }),
  'brand/trade': endpoint('brand/trade', {
    fn: 'reqTrade',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: Trade,
    doc: 'Sent: `id`. Answer: `list` [{`name`, `logo`, `company_name`, `reg_no`, `class_name`, `apply_date`,\n`status`}], newest first. Refusals: "品牌不存在".',
  }),
  'brand/company': endpoint('brand/company', {
    fn: 'reqBrandCompany',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: BrandCompany,
    doc: 'Sent: `id`. Answer: `detail` {`company`}, `company` [{`name`, `value`}] (registered facts).\nRefusals: "品牌不存在", "暂无公司信息".',
  }),
  'brand/article': endpoint('brand/article', {
    fn: 'reqBrandArt',
    method: 'POST',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: BrandArt,
    doc: 'Sent: `id`, `page`. Answer: `list` [{`info`: {`id`, `title`, `author`, `pviews`, `thumb`}}], `page`.\nRefusals: "品牌不存在".',
  }),
  'brand/tupu-v2': endpoint('brand/tupu-v2', {
    fn: 'reqBrandTupu',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: BrandTupu,
    doc: 'Sent: `id`. Answer: `brand` {`id`, `name`}, `count` [{`name` partner kind, `total`}], `cate` (legend:\n"品牌" + kinds), `categories` [{`name`}], `data` (nodes {`name`, `category` index, `symbolSize`};\nempty without partners). Refusals: "品牌不存在".',
  }),
}
