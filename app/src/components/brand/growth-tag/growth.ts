/** The labels of a brand's store trend, as the back end sends them. */
export const GROWTH_LABELS = ['扩张', '平稳', '收缩'] as const
export type GrowthLabel = (typeof GROWTH_LABELS)[number]

/** What the labels mean, for the explanation popup. */
export const GROWTH_EXPLAIN = [
  { name: '扩张：', text: '近三个月净开店数（新开减关闭）超过现有门店数的3%' },
  { name: '收缩：', text: '近三个月净关店数（关闭减新开）超过现有门店数的3%' },
  { name: '平稳：', text: '近三个月门店净增减在现有门店数的3%以内' },
]
