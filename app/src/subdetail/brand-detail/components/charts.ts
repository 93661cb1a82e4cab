// The page's chart components in one module, so that they arrive as one chunk instead of a dozen
// small requests queueing behind each other on a phone connection.
export { EchartMap } from '@/subdetail/components/echart-map'
export { EchartProvince } from '@/subdetail/components/echart-province'
export { EchartOpen } from '@/subdetail/components/echart-open'
export { EchartStoreMonth } from '@/subdetail/components/echart-store-month'
export { EchartBrandCity } from '@/subdetail/components/echart-brand-city'
export { EchartWeixinMedia } from '@/subdetail/components/echart-weixin-media'
export { EchartWeixinZhishu } from '@/subdetail/components/echart-weixin-zhishu'
export { EchartBaiduMedia } from '@/subdetail/components/echart-baidu-media'
export { EchartBaiduZhishu } from '@/subdetail/components/echart-baidu-zhishu'
export { EchartPlatform } from '@/subdetail/components/echart-platform'
