/**
 * What the user follows: the follow tab's pickers and feed, and the toggle that marks or unmarks a
 * brand, category, city or supplier.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int, intOf, page } from '../../fields.js'
import { MARK } from '../../values.js'
import { legend } from '../../kinds.js'
import { PageFlag } from '../../shared.js'
import { Flag } from './common.js'

/** A brand or category of the follow tab's pickers. */
export const MarkItem = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Type.String(),
  is_recommend: Flag('1 = followed by the caller'),
})
/**
 * The item does not say whether it is a brand or a category. The list it came from does, and the
 * client needs that to send the right `type` with this `id` to `user/set-recommend`.
 */
export type MarkItem = Static<typeof MarkItem>

/** A city of the follow tab's pickers; `id` is the level-2 region code. */
export const MarkCity = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  is_recommend: Flag('1 = followed by the caller'),
})
/**
 * A city has the fields of `MarkItem` except `logo`, so picker code shared by both must not count
 * on a picture.
 */
export type MarkCity = Static<typeof MarkCity>

/**
 * The three follow flags describe the caller, not the lists below them. `followBrand` 0 means that
 * `brand` holds the 10 most popular brands instead of followed ones. `cate` and `city` are the 9
 * hot entries in either case, so a user whose one followed category is outside those 9 gets
 * `followCate` 1 while each `is_recommend` in `cate` is 0.
 */
export const Recommend = Type.Object({
  followBrand: Flag('1 = the caller follows a brand'),
  followCate: Flag('1 = the caller follows a category'),
  followCity: Flag('1 = the caller follows a city'),
  brand: Type.Array(MarkItem),
  cate: Type.Array(MarkItem),
  city: Type.Array(MarkCity),
})
export type Recommend = Static<typeof Recommend>

/**
 * A list of `MarkItem` also fits the `MarkCity` shape, and an empty array fits both, so the caller
 * has to remember which `type` it asked for.
 */
export const RandomData = Type.Object({
  data: Type.Union([Type.Array(MarkItem), Type.Array(MarkCity)], {
    description: `brands or categories (types ${MARK.brand}, ${MARK.category}), cities (type ${MARK.city})`,
  }),
})
export type RandomData = Static<typeof RandomData>

/**
 * Nothing popular is filled in here, unlike in `Recommend`: an empty list means that the caller
 * follows nothing of that kind.
 */
export const UserFollow = Type.Object({
  brand: Type.Array(MarkItem),
  cate: Type.Array(MarkItem),
  city: Type.Array(MarkCity),
})
export type UserFollow = Static<typeof UserFollow>

/** The brand a feed entry belongs to; `add_date` is the entry's day, 'YYYY-MM-DD'. */
export const FeedBrand = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  add_date: Type.String({ description: "the entry's day, 'YYYY-MM-DD'" }),
})
export type FeedBrand = Static<typeof FeedBrand>

/**
 * `Type.Literal` pins `type` to one value, and that is what keeps the members of `FeedEntry`
 * apart, so a new kind of entry needs a number of its own.
 */
export const FeedArticle = Type.Object({
  type: Type.Literal(1),
  type_id: Type.Number({ description: 'the article id' }),
  brand: FeedBrand,
  info: Type.Object({
    thumb: Type.String(),
    title: Type.String(),
    pviews: Type.Number({ description: 'readers' }),
    author: Type.String(),
    cateName: Type.String({ description: 'category, else the tag; may be ""' }),
  }),
})
/**
 * `inv_views` counts readers of the brand's page and not of this flash, so it should not be
 * compared with the `pviews` of an article.
 */
export const FeedFlash = Type.Object({
  type: Type.Literal(2),
  type_id: Type.Number({ description: 'the news flash id' }),
  brand: FeedBrand,
  info: Type.Object({
    add_date: Type.String({ description: "'YYYY-MM-DD'" }),
    title: Type.String(),
    inv_views: Type.Number({ description: "readers of the brand's page" }),
    author: Type.String(),
  }),
})
export const FeedVideo = Type.Object({
  type: Type.Literal(3),
  type_id: Type.Number({ description: 'the video id' }),
  brand: FeedBrand,
  info: Type.Object({
    description: Type.String(),
    source_name: Type.String(),
    add_date: Type.String({ description: "'YYYY-MM-DD'" }),
    thumb: Type.String(),
    title: Type.String(),
  }),
})
/** One entry of the follow tab's feed: an article (1), a news flash (2) or a video (3). */
export const FeedEntry = Type.Union([FeedArticle, FeedFlash, FeedVideo])
/**
 * Testing `type` narrows `info`: once it is 3, TypeScript allows `source_name` and rejects
 * `author`. `type_id` is the id of a different kind of item for each `type`, so a list key should
 * combine the two, such as "1-7" for an article and "3-7" for a video.
 */
export type FeedEntry = Static<typeof FeedEntry>

export const RecommendList = Type.Object({
  data: Type.Array(FeedEntry),
  page: PageFlag,
})
export type RecommendList = Static<typeof RecommendList>

/**
 * The flags give the state after the call. Because the call is a toggle, sending it twice for an
 * unmarked item answers 1 and then 0, so a blind retry after a lost answer can undo the mark.
 */
export const SetRecommend = Type.Object({
  type: Type.Number({ description: legend(MARK) }),
  type_id: Type.Number(),
  is_recommend: Flag('1 = now marked, 0 = the mark was removed'),
  isFollow: Flag('the same as is_recommend'),
})
export type SetRecommend = Static<typeof SetRecommend>

/**
 * None of these calls sets `auth`, so a visitor gets the lists without follows. `user/random-data`
 * accepts just three of the mark types and takes brand when `type` is left out. The feed covers
 * every brand until one is followed, so the first follow narrows it.
 */
export const userFollowTab = {
  'user/recommend': endpoint('user/recommend', {
    fn: 'reqRecommend',
    method: 'POST',
    fields: {},
    answer: Recommend,
    doc: 'The follow tab: `brand` = the followed brands, newest follow first, or the 10 most popular when none is followed; `cate`, `city` = the 9 hot ones with their flags. A visitor gets the same without follows.',
  }),
  'user/random-data': endpoint('user/random-data', {
    fn: 'reqRandom',
    method: 'POST',
    fields: {
      type: intOf('类型', { brand: MARK.brand, category: MARK.category, city: MARK.city }, { default: MARK.brand }),
    },
    answer: RandomData,
    doc: `Another random batch for a picker: 10 brands (type ${MARK.brand}), 9 categories (${MARK.category}) or 9 cities (${MARK.city}), with the caller's flags.`,
  }),
  'user/follow': endpoint('user/follow', {
    fn: 'reqUserFollow',
    method: 'POST',
    fields: {},
    answer: UserFollow,
    doc: 'Everything the caller follows, newest follow first; empty lists for a visitor.',
  }),
  'user/recommend-list': endpoint('user/recommend-list', {
    fn: 'reqRecommendList',
    method: 'POST',
    fields: {
      page: page(),
    },
    answer: RecommendList,
    doc: 'The feed of the followed brands (of every brand when none is followed): articles, news flashes and videos, newest first.',
  }),
}

/**
 * Kept apart from `userFollowTab` because the `user` map spreads this one last and object spread
 * keeps the order of keys; moving the entry up would change its place in the published list.
 * `type` is checked against the whole of `MARK`, not only the three kinds that the pickers offer.
 */
export const userMarks = {
  'user/set-recommend': endpoint('user/set-recommend', {
    fn: 'reqSetRecommend',
    method: 'POST',
    auth: true,
    fields: {
      type: intOf('类型', MARK, { required: true }),
      type_id: int('对象', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: SetRecommend,
    doc: 'Toggles a mark (types in the notes above); an item that does not exist → "对象不存在".',
  }),
}
