/** Answers (result.data) of the site group. */
import type { BrandRow, PageFlag, Untyped } from './common'

/** Server configuration, published as the global value `globalConfig`. */
export interface ConfigData extends Untyped {
  /** Customer-service phone number. */
  tel: string
}

export interface VersionData {
  /** Dotted version text, e.g. "1.2.0". */
  version: string
  /** 1 = full package, anything else = patch. */
  type: number
  download_url: string
}

/** A shortcut entry of the home grid. */
export interface HomeMenu {
  icon: string
  name: string
  link: string
  /** 1 = `link` is a tab page. */
  isTab: number
}
export interface HomeBanner extends Untyped {
  we_link: string
}
export interface HomeTab {
  id: number
  name: string
}
export interface HomeActive {
  /** 1 = an activity runs. */
  status: number
  iconImg?: string
  popImg?: string
  link?: string
}
export interface HomeShareIcon {
  /** 1 = show the referral badge. */
  isSuper: number
  salePrice: number | string
  link?: string
}
export interface HomeArticle {
  id: number
  title: string
  thumb: string
  pviews: number
  type: string
  time: string
}
export interface HomeArticleGroup {
  title: string
  list: HomeArticle[]
}
export interface IndexData extends Untyped {
  hotKey: { name: string }[]
  banner: HomeBanner[]
  bannerImgs: string[]
  brand: BrandRow[]
  qushi: string
  qushiMonth: string
  tabs: HomeTab[]
  menu: HomeMenu[]
  active: HomeActive
  shareIcon: HomeShareIcon
  topVip: string
}
/** Rows of the home tabs: brand rows for tabs 1 and 2, article groups for the others. */
export interface ListData extends Untyped {
  data: Array<BrandRow | HomeArticleGroup>
  page: PageFlag
}
