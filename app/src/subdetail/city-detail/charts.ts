// The page's chart components in one module, so that they arrive as one chunk beside the chart
// library's, after the page itself has painted.
export { EchartCityCate } from '@/subdetail/components/echart-city-cate'
export { EchartCitySex } from '@/subdetail/components/echart-city-sex'
export { EchartPyramid } from '@/subdetail/components/echart-pyramid'
export { EchartCityOpen } from '@/subdetail/components/echart-city-open'
export { EchartStoreMonth } from '@/subdetail/components/echart-store-month'
