// The page's chart components in one module, so that they arrive as one chunk beside the chart
// library's, after the page itself has painted.
export { EchartMap } from '@/subdetail/components/echart-map'
export { EchartProvince } from '@/subdetail/components/echart-province'
export { EchartCateOpen } from '@/subdetail/components/echart-cate-open'
export { EchartStoreMonth } from '@/subdetail/components/echart-store-month'
export { EchartPrice } from '@/subdetail/components/echart-price'
export { EchartStore } from '@/subdetail/components/echart-store'
export { EchartScatter } from '@/subdetail/components/echart-scatter'
export { EchartWeixinMedia } from '@/subdetail/components/echart-weixin-media'
export { EchartWeixinZhishu } from '@/subdetail/components/echart-weixin-zhishu'
export { EchartBaiduMedia } from '@/subdetail/components/echart-baidu-media'
export { EchartBaiduZhishu } from '@/subdetail/components/echart-baidu-zhishu'
