import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const CateIndex = Type.Object({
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
})
export type CateIndex = Static<typeof CateIndex>

export const CateDetail = Type.Object({
  cate: Type.Object({
    id: Type.Number(),
    tag: Type.String(),
  }),
  shopCount: Type.Number(),
  brandCount: Type.Number(),
  avgPrice: Type.Number(),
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
  count: Type.Object({
    open: Type.Number(),
    monthBfb: Type.Number(),
  }),
  openData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        open: Type.Number(),
        close: Type.Number(),
      }),
    ),
  }),
  storeMonth2: Type.Object({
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
  priceData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        value: Type.Number(),
      }),
    ),
  }),
  storeNumData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        value: Type.Number(),
      }),
    ),
  }),
  brandEcharts: Type.Array(
    Type.Array(
      Type.Union([
        Type.Number(),
        Type.String(),
        Type.Union([
          Type.Number(),
          Type.String(),
          Type.Union([
            Type.Number(),
            Type.String(),
            Type.Union([
              Type.Number(),
              Type.String(),
              Type.Union([
                Type.Number(),
                Type.String(),
                Type.Union([Type.Number(), Type.String(), Type.Union([Type.Number(), Type.String()])]),
              ]),
            ]),
          ]),
        ]),
      ]),
    ),
  ),
  scoreBrand: Type.Array(BrandRow),
  wxMedia: Type.Object({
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
  }),
  wxZhishu: Type.Object({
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
  }),
  bdMedia: Type.Object({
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
  }),
  bdZhishu: Type.Object({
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
  }),
  date: Type.String(),
  isFollow: Type.Number(),
})
export type CateDetail = Static<typeof CateDetail>

export const CateMoreCity = Type.Object({
  barData: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.Number(),
    }),
  ),
})
export type CateMoreCity = Static<typeof CateMoreCity>

export const CateOpen = Type.Object({
  list: Type.Array(
    Type.Object({
      city: Type.String(),
      open: Type.Number(),
      close: Type.Number(),
    }),
  ),
})
export type CateOpen = Static<typeof CateOpen>

export const cate = {
  'cate/index': endpoint('cate/index', {
    fn: 'reqCate',
    method: 'POST',
    fields: {
      hasHot: int('热门', { min: 0, max: 1, default: 1 }),
    },
    answer: CateIndex,
    doc: 'Sent: `hasHot` (default 1; 0 leaves out the hot group). Answer: `cate` [{`id`, `tag`, `children`\n[{`id`, `tag`, `icon`}]}], with hotness the first group is `id` 0 "热门品类".',
  }),
  'cate/detail': endpoint('cate/detail', {
    fn: 'reqCateDetail',
    method: 'GET',
    fields: {
      id: int('品类', { required: true, min: 1, max: 1000000000 }),
    },
    answer: CateDetail,
    doc: 'Sent: `id` (a top-level or child category). Answer: `cate` {`id`, `tag`}, `shopCount`, `brandCount`\n(brands recorded), `avgPrice` (store-weighted), `mapData`, `barData` (top 10 provinces), `count`\n{`open` (net, may be negative), `monthBfb`}, `openData` (top 10 provinces, rows {`name`, `open`,\n`close`}), `storeMonth2` (as `storeMonth`), `priceData` (stores per spend band), `storeNumData`\n(brands per store-count band), `brandEcharts` ([price, stores, name, logo] of the 10 largest brands),\n`scoreBrand` (those brands as brand rows), `wxMedia`, `wxZhishu`, `bdMedia`, `bdZhishu` (sums of the\ncategory\'s brands), `date`, `isFollow` (mark type 2). Refusals: "品类不存在".',
  }),
  'cate/more-city': endpoint('cate/more-city', {
    fn: 'reqCateMoreCity',
    method: 'GET',
    fields: {
      id: int('品类', { required: true, min: 1, max: 1000000000 }),
    },
    answer: CateMoreCity,
    doc: 'Sent: `id`. Answer: `barData` [{`name` full province name, `value`}], most first. Refusals: "品类不存在".',
  }),
  'cate/open': endpoint('cate/open', {
    fn: 'reqCateOpen',
    method: 'GET',
    fields: {
      id: int('品类', { required: true, min: 1, max: 1000000000 }),
    },
    answer: CateOpen,
    doc: 'Sent: `id`. Answer: `list` [{`city` province name, `open` openings, `close` closings}] of last month.\nRefusals: "品类不存在".',
  }),
}
