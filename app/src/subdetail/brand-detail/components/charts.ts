// The page's chart components in one module, so that they arrive as one chunk instead of a dozen
// small requests queueing behind each other on a phone connection.
export { default as EchartMap } from '@/subdetail/components/echart-map/EchartMap.vue'
export { default as EchartProvince } from '@/subdetail/components/echart-province/EchartProvince.vue'
export { default as EchartOpen } from '@/subdetail/components/echart-open/EchartOpen.vue'
export { default as EchartStoreMonth } from '@/subdetail/components/echart-store-month/EchartStoreMonth.vue'
export { default as EchartBrandCity } from '@/subdetail/components/echart-brand-city/EchartBrandCity.vue'
export { default as EchartWeixinMedia } from '@/subdetail/components/echart-weixin-media/EchartWeixinMedia.vue'
export { default as EchartWeixinZhishu } from '@/subdetail/components/echart-weixin-zhishu/EchartWeixinZhishu.vue'
export { default as EchartBaiduMedia } from '@/subdetail/components/echart-baidu-media/EchartBaiduMedia.vue'
export { default as EchartBaiduZhishu } from '@/subdetail/components/echart-baidu-zhishu/EchartBaiduZhishu.vue'
export { default as EchartPlatform } from '@/subdetail/components/echart-platform/EchartPlatform.vue'
