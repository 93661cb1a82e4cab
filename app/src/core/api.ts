/**
 * The API catalogue: one named function per back-end endpoint. Screens and stores never build
 * a path themselves. GET functions take `{ params }` (or nothing), POST functions take the form
 * record (or nothing); GET functions and the POST functions the contract marks with `options`
 * take per-call options as a second argument.
 *
 * Paths, fields and answers come from the protocol contract as types only: a path that the
 * contract does not declare, a field it does not know or a required field left out fails to
 * compile, and every answer is typed with its record. No schema code reaches the bundle.
 */
import type { AnswerOf, Endpoints, GetPath, ParamsOf, PostPath } from '@kelvora/protocol'
import { http, type CallOptions, type Envelope, type FlatRecord } from './http'

export type { Envelope, CallOptions } from './http'

type Params<P extends keyof Endpoints> = ParamsOf<Endpoints[P]['fields']>
type Answer<P extends keyof Endpoints> = Promise<Envelope<AnswerOf<Endpoints[P]>>>
/** `[record]` when the endpoint has a required field, else `[record?]`. */
type Args<T> = Partial<T> extends T ? [record?: T] : [record: T]
/** The same, with the per-call options after the record (a screen that must react to a refusal). */
type WithOptions<T> = Partial<T> extends T ? [record?: T, options?: CallOptions] : [record: T, options?: CallOptions]

/** The call record of a GET function. */
export interface GetArgs<P> {
  params?: P
}

const get =
  <P extends GetPath>(path: P) =>
  (...[args, options]: WithOptions<Partial<Params<P>> extends Params<P> ? GetArgs<Params<P>> : { params: Params<P> }>): Answer<P> =>
    http().get(path, { params: args?.params as FlatRecord | undefined, custom: options?.custom ?? {} })

/** A POST function's arguments: the per-call options only where the contract declares them. */
type PostArgs<P extends PostPath> = NonNullable<Endpoints[P]['options']> extends true ? WithOptions<Params<P>> : Args<Params<P>>

const post =
  <P extends PostPath>(path: P) =>
  (...args: PostArgs<P>): Answer<P> => {
    const [body, options] = args as [Params<P> | undefined, CallOptions | undefined]
    return http().post(path, body as FlatRecord | undefined, { custom: options?.custom ?? {} })
  }

export const reqConfig = post('site/config')
export const reVersion = post('site/app-version')
export const reqIndex = post('site/index')
export const reqList = post('site/list')
export const reqTrend = post('trend/index')
export const reqTrendList = post('trend/list')
export const reqSearch = post('search/index')
export const reqSearchField = post('search/field')
export const reqCate = post('cate/index')
export const reqCateDetail = get('cate/detail')
export const reqCity = post('city/index')
export const reqCityDetail = get('city/detail')
export const reqCityMoreBrand = post('city/more-brand')
export const reqCateMoreCity = get('cate/more-city')
export const reqCityOpen = get('city/open')
export const reqCateOpen = get('cate/open')
export const reqArticleDetail = get('article/detail')
export const reqQartDetail = get('article/qart-detail')
export const reqVideoDetail = get('article/video-detail')
export const reqStudy = get('study/index')
export const reqStudyChild = post('study/childs')
export const reqStudyDetail = post('study/detail')
export const reqStudyMy = post('study/my')
export const reqStudyComment = post('study/comment')
export const reqBrand = post('brand/index')
export const reqBrandCreate = post('brand/create')
export const reqBrandFilter = post('brand/filter')
export const reqBrandDetail = get('brand/detail')
export const reqMoreCity = get('brand/more-city')
export const reqMoreOpen = get('brand/more-open')
export const reqStoreOpen = get('brand/store-open')
export const reqBrandTupu = get('brand/tupu-v2')
export const reqContrast = post('brand/contrast')
export const reqContrastCheck = post('brand/contrast-check')
export const reqContrastSearch = post('brand/contrast-search')
export const reqContrastDetail = post('brand/contrast-detail')
export const reqTrade = get('brand/trade')
export const reqBrandCompany = get('brand/company')
export const reqBrandArt = post('brand/article')
export const reqBrandStore = get('brand/store')
export const reqGysIndex = post('gys/index')
export const reqGysList = post('gys/list')
export const reqGysCate = get('gys/cate')
export const reqGysDetail = get('gys/detail')
export const reqGysCompany = get('gys/company')
export const reqGysGoodDetail = get('gys/good-detail')
export const reqGysComment = post('gys/comment')
export const reqGysTuijian = post('gys/tuijian')
export const reqGysTuijianAdd = post('gys/tuijian-add')
export const reqStoreFilter = post('store/filter')
export const reqStoreRuzhu = post('store/ruzhu')
export const reqStoreRuzhuInfo = get('store/ruzhu-info')
export const reqBasePriceFilter = get('gys/base-price-filter')
export const reqBasePrice = post('gys/base-price')
export const reqRecommend = post('user/recommend')
export const reqRecommendList = post('user/recommend-list')
export const reqRandom = post('user/random-data')
export const reqSetRecommend = post('user/set-recommend')
export const reqUserFollow = post('user/follow')
export const reqTouzi = post('hangyan/touzi')
export const reqHangyan = post('hangyan/index')
export const reqHangyanDetail = get('hangyan/detail')
export const reqSendEmail = post('hangyan/send-email')
export const reqFood = get('food/index')
export const reqFoodList = post('food/list')
export const reqFoodDetail = get('food/detail')
export const reqFoodHisPrice = get('food/his-price')
export const reqFoodHistory = get('food/history')
export const reqGxIndex = post('gx/index')
export const reqGxList = post('gx/list')
export const reqGxDetail = get('gx/detail')
export const reqGxHome = get('gx/home')
export const reqGxIssue = post('gx/issue')
export const reqGxIssueFilter = post('gx/issue-filter')
export const reqGxReport = post('gx/report')
export const reqWxLogin = post('user/wx-login')
export const reqBindPhone = post('user/bind-phone')
export const reqAppBindPhone = post('user/app-bind-phone')
export const reqLogout = post('user/logout')
export const reqGetCode = post('user/get-code')
export const reqLogin = post('user/login')
export const reqQuickLogin = post('user/quick-login')
export const reqGuestLogin = post('user/guest-login')
export const reqGetUserInfo = get('user/get-user-info')
export const reqUserUpdate = post('user/update')
export const reqUserInfoCheck = post('user/user-check')
export const reqUserCancel = post('user/cancel')
export const reqSuggest = post('user/suggest')
export const reqUserMsg = post('user/msg')
export const reqHistory = post('user/history')
export const reqFollowList = post('user/follow-list')
export const reqCard = post('user/card')
export const reqCardEdit = post('user/card-edit')
export const reqSendCard = post('user/send-card')
export const reqFenxiaoShare = post('fenxiao/share')
export const reqCommentList = get('user/comment-list')
