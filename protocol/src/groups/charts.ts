import Type from 'typebox'
import { Dataset } from '../shared.js'

/** Chart pieces shared by the category and city analyses. */

/** A labelled figure: a region, band or category name and its count. */
export const NameCount = Type.Object({ name: Type.String(), value: Type.Number() })

/** Last month's figures: net openings (may be negative) and that as a rate. */
export const NetCount = Type.Object({
  open: Type.Number({ description: 'net openings of the last 30 days (openings minus closings)' }),
  monthBfb: Type.Number({ description: 'net openings in % of the stores 30 days ago' }),
})

/** The month-end store history: rows [month 'YYYY-MM', stores, new stores]; no `dimensions` when there is no history. */
export const StoreMonthSet = Type.Object({
  dimensions: Type.Optional(Type.Array(Type.String())),
  source: Type.Array(Type.Tuple([Type.String(), Type.Number(), Type.Number()])),
  label: Type.Array(Type.String(), { description: 'series names: 门店总数, 新开门店' }),
})

/** The attention datasets of a category (the sums of its brands); empty datasets without `dimensions`. */
export const MediaSets = {
  /** Rows [month, 直播, 公众号, 视频号, 网页, 搜索, 其他]. */
  wxMedia: Dataset(Type.Tuple([Type.String(), Type.Number(), Type.Number(), Type.Number(), Type.Number(), Type.Number(), Type.Number()])),
  /** Rows [month, 微信指数]. */
  wxZhishu: Dataset(Type.Tuple([Type.String(), Type.Number()])),
  /** Rows [month, 搜索指数, 媒体曝光]. */
  bdMedia: Dataset(Type.Tuple([Type.String(), Type.Number(), Type.Number()])),
  /** Rows [month, 百度指数]. */
  bdZhishu: Dataset(Type.Tuple([Type.String(), Type.Number()])),
  date: Type.String({ description: "date of the attention figures, '' when there are none" }),
}
