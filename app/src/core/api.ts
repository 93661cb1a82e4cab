/**
 * The API catalogue: one named function per back-end endpoint. Screens and stores never build
 * a path themselves. GET functions take `{ params }` (or nothing), POST functions take the form
 * record (or nothing); functions of account calls take per-call options as a second argument.
 */
import { http, type CallOptions, type Envelope, type FlatRecord } from './http'

import type * as site from './api-types/site'
import type * as brand from './api-types/brand'
import type * as cate from './api-types/cate'
import type * as city from './api-types/city'
import type * as trend from './api-types/trend'
import type * as search from './api-types/search'
import type * as article from './api-types/article'
import type * as study from './api-types/study'
import type * as gys from './api-types/gys'
import type * as store from './api-types/store'
import type * as food from './api-types/food'
import type * as gx from './api-types/gx'
import type * as hangyan from './api-types/hangyan'
import type * as user from './api-types/user'
import type * as fenxiao from './api-types/fenxiao'

export type { Envelope, CallOptions } from './http'

/** The call record of a GET function. */
export interface GetArgs<P = FlatRecord> {
  params?: P
}

const get =
  <T, P = FlatRecord>(path: string) =>
  (args?: GetArgs<P>): Promise<Envelope<T>> =>
    http().get<T>(path, { params: args?.params as FlatRecord | undefined })

const post =
  <T, B = FlatRecord>(path: string) =>
  (body?: B): Promise<Envelope<T>> =>
    http().post<T>(path, body as FlatRecord | undefined)

const postWithOptions =
  <T, B = FlatRecord>(path: string) =>
  (body?: B, options: CallOptions = {}): Promise<Envelope<T>> =>
    http().post<T>(path, body as FlatRecord | undefined, { custom: options.custom ?? {} })

export const reqConfig = post<site.ConfigData>('site/config')
export const reVersion = post<site.VersionData>('site/app-version')
export const reqIndex = post<site.IndexData>('site/index')
export const reqList = post<site.ListData>('site/list')
export const reqTrend = post<trend.TrendData>('trend/index')
export const reqTrendList = post<trend.TrendListData>('trend/list')
export const reqSearch = post<search.SearchData>('search/index')
export const reqSearchField = post<search.SearchFieldData>('search/field')
export const reqCate = post<cate.CateIndexData>('cate/index')
export const reqCateDetail = get<cate.CateDetailData>('cate/detail')
export const reqCity = post<city.CityIndexData>('city/index')
export const reqCityDetail = get<city.CityDetailData>('city/detail')
export const reqCityMoreBrand = post<city.CityMoreBrandData>('city/more-brand')
export const reqCateMoreCity = get<cate.CateMoreCityData>('cate/more-city')
export const reqCityOpen = get<city.CityOpenData>('city/open')
export const reqCateOpen = get<cate.CateOpenData>('cate/open')
export const reqArticleDetail = get<article.ArticleDetailData>('article/detail')
export const reqQartDetail = get<article.QartDetailData>('article/qart-detail')
export const reqVideoDetail = get<article.VideoDetailData>('article/video-detail')
export const reqStudy = get<study.StudyIndexData>('study/index')
export const reqStudyChild = post<study.StudyChildData>('study/childs')
export const reqStudyDetail = post<study.StudyDetailData>('study/detail')
export const reqStudyMy = post<study.StudyMyData>('study/my')
export const reqStudyComment = post<study.StudyCommentData>('study/comment')
export const reqBrand = post<brand.BrandIndexData>('brand/index')
export const reqBrandCreate = post<brand.BrandCreateData>('brand/create')
export const reqBrandFilter = post<brand.BrandFilterData>('brand/filter')
export const reqBrandDetail = get<brand.BrandDetailData>('brand/detail')
export const reqMoreCity = get<brand.MoreCityData>('brand/more-city')
export const reqMoreOpen = get<brand.MoreOpenData>('brand/more-open')
export const reqStoreOpen = get<brand.StoreOpenData>('brand/store-open')
export const reqBrandTupu = get<brand.BrandTupuData>('brand/tupu-v2')
export const reqContrast = post<brand.ContrastData>('brand/contrast')
export const reqContrastCheck = post<brand.ContrastCheckData>('brand/contrast-check')
export const reqContrastSearch = post<brand.ContrastSearchData>('brand/contrast-search')
export const reqContrastDetail = post<brand.ContrastDetailData>('brand/contrast-detail')
export const reqTrade = get<brand.TradeData>('brand/trade')
export const reqBrandCompany = get<brand.BrandCompanyData>('brand/company')
export const reqBrandArt = post<brand.BrandArtData>('brand/article')
export const reqBrandStore = get<brand.BrandStoreData>('brand/store')
export const reqGysIndex = post<gys.GysIndexData>('gys/index')
export const reqGysList = post<gys.GysListData>('gys/list')
export const reqGysCate = get<gys.GysCateData>('gys/cate')
export const reqGysDetail = get<gys.GysDetailData>('gys/detail')
export const reqGysCompany = get<gys.GysCompanyData>('gys/company')
export const reqGysGoodDetail = get<gys.GysGoodDetailData>('gys/good-detail')
export const reqGysComment = post<gys.GysCommentData>('gys/comment')
export const reqGysTuijian = post<gys.GysTuijianData>('gys/tuijian')
export const reqGysTuijianAdd = post<gys.GysTuijianAddData>('gys/tuijian-add')
export const reqStoreFilter = post<store.StoreFilterData>('store/filter')
export const reqStoreRuzhu = post<store.StoreRuzhuData>('store/ruzhu')
export const reqBasePriceFilter = get<gys.BasePriceFilterData>('gys/base-price-filter')
export const reqBasePrice = post<gys.BasePriceData>('gys/base-price')
export const reqRecommend = post<user.RecommendData>('user/recommend')
export const reqRecommendList = post<user.RecommendListData>('user/recommend-list')
export const reqRandom = post<user.RandomData>('user/random-data')
export const reqSetRecommend = post<user.SetRecommendData>('user/set-recommend')
export const reqUserFollow = post<user.UserFollowData>('user/follow')
export const reqTouzi = post<hangyan.TouziData>('hangyan/touzi')
export const reqHangyan = post<hangyan.HangyanData>('hangyan/index')
export const reqHangyanDetail = get<hangyan.HangyanDetailData>('hangyan/detail')
export const reqSendEmail = postWithOptions<hangyan.SendEmailData>('hangyan/send-email')
export const reqFood = get<food.FoodIndexData>('food/index')
export const reqFoodList = post<food.FoodListData>('food/list')
export const reqFoodDetail = get<food.FoodDetailData>('food/detail')
export const reqFoodHisPrice = get<food.FoodHisPriceData>('food/his-price')
export const reqFoodHistory = get<food.FoodHistoryData>('food/history')
export const reqGxIndex = post<gx.GxIndexData>('gx/index')
export const reqGxList = post<gx.GxListData>('gx/list')
export const reqGxDetail = get<gx.GxDetailData>('gx/detail')
export const reqGxHome = get<gx.GxHomeData>('gx/home')
export const reqGxIssue = post<gx.GxIssueData>('gx/issue')
export const reqGxIssueFilter = post<gx.GxIssueFilterData>('gx/issue-filter')
export const reqWxLogin = postWithOptions<user.WxLoginData>('user/wx-login')
export const reqBindPhone = postWithOptions<user.LoginData>('user/bind-phone')
export const reqAppBindPhone = postWithOptions<user.LoginData>('user/app-bind-phone')
export const reqGetCode = postWithOptions<user.GetCodeData>('user/get-code')
export const reqLogin = postWithOptions<user.LoginData>('user/login')
export const reqQuickLogin = postWithOptions<user.LoginData>('user/quick-login')
export const reqGuestLogin = postWithOptions<user.LoginData>('user/guest-login')
export const reqGetUserInfo = get<user.GetUserInfoData>('user/get-user-info')
export const reqUserUpdate = postWithOptions<user.UserUpdateData>('user/update')
export const reqUserInfoCheck = postWithOptions<user.UserCheckData>('user/user-check')
export const reqUserCancel = postWithOptions<user.UserCancelData>('user/cancel')
export const reqSuggest = post<user.SuggestData>('user/suggest')
export const reqUserMsg = postWithOptions<user.UserMsgData>('user/msg')
export const reqHistory = postWithOptions<user.HistoryData>('user/history')
export const reqFollowList = postWithOptions<user.FollowListData>('user/follow-list')
export const reqCard = postWithOptions<user.CardData>('user/card')
export const reqCardEdit = postWithOptions<user.CardEditData>('user/card-edit')
export const reqSendCard = postWithOptions<user.SendCardData>('user/send-card')
export const reqFenxiaoShare = postWithOptions<fenxiao.FenxiaoShareData>('fenxiao/share')
export const reqCommentList = get<user.CommentListData>('user/comment-list')
