/*
 * Builds the home screen's data from database reads alone. homeIndex assembles the opening payload
 * from one read of home_items, the data date and the first page of popular brands; homeList serves
 * a page of whichever tab is asked for. Both get brand rows through brandPage, so the list in the
 * index matches page 1 of tab 1.
 */
import type { Db } from '../../db/sql.js'
import type { BrandRow, HomeArticleGroup, HomeIndex, HomeList } from '@kelvora/protocol'
import { BRAND_FROM, BRAND_ROW } from '../shared/brand-row.js'
import { clockText, dateText } from '../shared/dates.js'
import { dataDate } from '../../db/data-date.js'
import { pageArgs, pageOf, type Page } from '../../db/paging.js'

/** The tabs of the home list: 1 popular brands, 2 rising brands, 3 industry articles. */
const TABS = [
  { id: 1, name: '热门品牌' },
  { id: 2, name: '新锐品牌' },
  { id: 3, name: '行业资讯' },
]

/**
 * One shape serves every kind of home_items row, and the kind decides which columns count:
 * picture2 is read only for the activity, is_tab for the menu, amount for the referral.
 */
interface Item {
  kind: string
  name: string
  picture: string
  picture2: string
  link: string
  is_tab: number
  amount: number
  enabled: number
}

async function brandPage(db: Db, tab: number, page: number): Promise<Page<BrandRow>> {
  // Any tab other than 2 gets the heat order. The id breaks ties, since LIMIT/OFFSET pages could
  // repeat or skip brands if equal rows changed places between queries.
  const order = tab === 2 ? 'b.net_month DESC, b.id' : 'b.heat DESC, b.id'
  const rows = (await db.all(
    `SELECT ${BRAND_ROW} FROM ${BRAND_FROM} ${tab === 2 ? 'WHERE b.net_month > 0' : ''} ORDER BY ${order} LIMIT ? OFFSET ?`,
    [...pageArgs(page)],
  )) as BrandRow[]
  return pageOf(rows, page)
}

interface ArticleRow {
  id: number
  title: string
  thumb: string
  pviews: number
  tag: string
  created_at: number
}

/** One page of articles, newest first, grouped by the day they appeared. */
async function articlePage(db: Db, page: number): Promise<Page<HomeArticleGroup>> {
  const rows = (await db.all(
    'SELECT id, title, thumb, pviews, tag, created_at FROM articles ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    [...pageArgs(page)],
  )) as ArticleRow[]
  const { list, page: next } = pageOf(rows, page)
  const groups: HomeArticleGroup[] = []
  for (const a of list) {
    // The day follows China's clock: an article created at 17:00 UTC on 31 December falls under
    // 1月1日, with time 01:00.
    const day = dateText(a.created_at)
    const title = `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`
    // Comparing with the last group alone is enough because rows arrive newest first. A day cut by
    // a page break opens a group with the same title on the next page.
    if (groups.at(-1)?.title !== title) groups.push({ title, list: [] })
    groups.at(-1)!.list.push({ id: a.id, title: a.title, thumb: a.thumb, pviews: a.pviews, type: a.tag, time: clockText(a.created_at) })
  }
  return { list: groups, page: next }
}

/** Everything the home tab draws; the referral badge only for a signed-in user. */
export async function homeIndex(db: Db, signedIn: boolean): Promise<HomeIndex> {
  const items = (await db.all(
    'SELECT kind, name, picture, picture2, link, is_tab, amount, enabled FROM home_items ORDER BY kind, sort, id',
  )) as Item[]
  // Filtering keeps the query's sort, id order, so `[0]` below is the enabled row that sorts
  // first.
  const of = (kind: string) => items.filter((i) => i.kind === kind && i.enabled)
  const banners = of('banner')
  const trend = of('trend')[0]
  const activity = of('activity')[0]
  // Found without the enabled filter; shareIcon tests that flag itself.
  const referral = items.find((i) => i.kind === 'referral')
  const date = await dataDate(db)
  return {
    hotKey: of('hotkey').map((i) => ({ name: i.name })),
    banner: banners.map((b, i) => ({ id: i + 1, title: b.name, image: b.picture, we_link: b.link })),
    bannerImgs: banners.map((b) => b.picture),
    brand: (await brandPage(db, 1, 1)).list,
    qushi: trend?.picture ?? '',
    qushiMonth: trend ? `${date.slice(0, 4)}年${Number(date.slice(5, 7))}月` : '',
    tabs: TABS,
    menu: of('menu').map((m) => ({ icon: m.picture, name: m.name, link: m.link, isTab: m.is_tab })),
    active: activity
      ? { status: 1, iconImg: activity.picture, popImg: activity.picture2, link: activity.link }
      : { status: 0, iconImg: '', popImg: '', link: '' },
    // The referral badge is for signed-in users only, and only while the offer runs.
    shareIcon:
      referral && referral.enabled && signedIn
        ? { isSuper: 1, salePrice: referral.amount, link: referral.link }
        : { isSuper: 0, salePrice: 0, link: '' },
    topVip: of('top')[0]?.picture ?? '',
  }
}

/** One page of a home tab: brand rows for tabs 1 and 2, article groups for tab 3. */
export async function homeList(db: Db, type: number, page: number): Promise<HomeList> {
  // Only type 3 reads articles; every other number goes to brandPage.
  const { list, page: next } = type === 3 ? await articlePage(db, page) : await brandPage(db, type, page)
  return { data: list, page: next }
}
