import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const CityIndex = Type.Object({
  city: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      son: Type.Array(
        Type.Object({
          id: Type.Number(),
          name: Type.String(),
          icon: Type.String(),
        }),
      ),
    }),
  ),
})
export type CityIndex = Static<typeof CityIndex>

export const CityDetail = Type.Object({
  city: Type.Object({
    id: Type.Number(),
    name: Type.String(),
  }),
  time: Type.String(),
  shopCount: Type.Number(),
  person: Type.Number(),
  price: Type.Number(),
  sortName: Type.String(),
  citySort: Type.Number(),
  personSort: Type.Number(),
  priceSort: Type.Number(),
  count: Type.Object({
    open: Type.Number(),
    monthBfb: Type.Number(),
  }),
  openData: Type.Object({
    dimensions: Type.Optional(Type.Array(Type.String())),
    source: Type.Array(
      Type.Object({
        name: Type.String(),
        opened: Type.Number(),
        closeed: Type.Number(),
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
  first: Type.Object({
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
  two: Type.Object({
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
                                                                    Type.Union([Type.String(), Type.Number()]),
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
  sexData: Type.Object({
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
  ageData: Type.Array(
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
    ),
  ),
  storeBrand: Type.Array(BrandRow),
  isFollow: Type.Number(),
})
export type CityDetail = Static<typeof CityDetail>

export const CityMoreBrand = Type.Object({
  list: Type.Array(BrandRow),
  page: Type.Number(),
})
export type CityMoreBrand = Static<typeof CityMoreBrand>

export const CityOpen = Type.Object({
  list: Type.Array(
    Type.Object({
      city: Type.String(),
      opened: Type.Number(),
      closeed: Type.Number(),
    }),
  ),
})
export type CityOpen = Static<typeof CityOpen>

export const city = {
  'city/index': endpoint('city/index', {
    fn: 'reqCity',
    method: 'POST',
    fields: {},
    answer: CityIndex,
    doc: 'Sent: nothing. Answer: `city` [{`id` (0 = 热门城市, else a province code), `name`, `son` [{`id`,\n`name`, `icon`}]}]. A municipality lists one city entry named after it.',
  }),
  'city/detail': endpoint('city/detail', {
    fn: 'reqCityDetail',
    method: 'GET',
    fields: {
      id: int('城市', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: CityDetail,
    doc: 'Sent: `id` (a province or city code). Answer: `city` {`id`, `name`}, `time` (data date),\n`shopCount`, `person` (ten thousands), `price` (store-weighted spend), `sortName` ("全国" for a\nprovince, else its province), `citySort`, `personSort`, `priceSort` (ranks among the provinces, or\namong the cities of the province), `count` {`open`, `monthBfb`}, `openData` (rows {`name`,\n`opened`, `closeed`}: a province\'s cities, or a city\'s top-level categories), `storeMonth2`, `first`\n(top-level category shares, rows [name, stores]), `two` (20 largest child categories), `sexData`\n(rows [男/女, ten thousands]), `ageData` ([band, men, women] in people), `storeBrand` (page 1 of\n`city/more-brand`), `isFollow` (mark type 3). Refusals: "城市不存在" (also for districts).',
  }),
  'city/more-brand': endpoint('city/more-brand', {
    fn: 'reqCityMoreBrand',
    method: 'POST',
    fields: {
      id: int('城市', { required: true, min: 1, max: 1000000000000 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: CityMoreBrand,
    doc: 'Sent: `id`, `page`. Answer: `list` (brand rows ranked by their stores in the region; `total_shop` is\nthe count in the region), `page`. Refusals: "城市不存在".',
  }),
  'city/open': endpoint('city/open', {
    fn: 'reqCityOpen',
    method: 'GET',
    fields: {
      id: int('城市', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: CityOpen,
    doc: 'Sent: `id`. Answer: `list` [{`city` (city or category name), `opened`, `closeed`}]. Refusals: "城市不存在".',
  }),
}
