/*
 * Serves the square where users post supplies and needs: the ticker, the feed, a post's detail,
 * its publisher's page and the publishing of new posts. Reads of posts build on one joined SELECT
 * and add the same condition, status 1 and not hidden, so a post taken down leaves all these views
 * together. A setting in `meta` decides whether the general feed carries posts or brands.
 * Publishing writes the publisher row and the post in one transaction, as the joined SELECT finds
 * no post without its publisher. Unknown ids and refused input come back as miss values, which
 * callers must test for, not as exceptions.
 */
import type { Db } from '../../db/sql.js'
import type { BrandRow, GxDetail, GxHome, GxIndex, GxIssue, GxIssueFilter, GxList, GxNews, GxPost, PickerEntry } from '@kelvora/protocol'
import { jsonList } from '../shared/text.js'
import { paged, pageQuery } from '../../db/paging.js'
import { picUrl, splitPicRefs } from '../shared/pictures.js'
import { dateText, timeText } from '../shared/dates.js'
import { isMiss, notFound, rejected, type Miss, type NotFound } from '../shared/miss.js'
import { countRead } from '../shared/views.js'

/**
 * Page length of the general post feed; the `pageQuery` calls below pass no size and use that
 * helper's default.
 */
const PAGE_SIZE = 10

/** 1 = the square shows posts; any other value shows brand rows instead. */
export async function hidePhone(db: Db): Promise<number> {
  const row = (await db.get(`SELECT value FROM meta WHERE key = 'gx.hidePhone'`)) as { value: string } | undefined
  // Without a stored row the square shows posts. A stored text that is not a number becomes NaN,
  // which differs from 1 and so selects the brand rows.
  return row ? Number(row.value) : 1
}

/**
 * A row of `POST_SELECT`: `logo`, `job`, `company` and `user_id` belong to the publisher and
 * `type_name` to the category, while `truename`, `phone` and the rest are the post's own copy.
 */
interface PostRow {
  id: number
  publisher_id: number
  cate: number
  type_id: number
  tg: string
  needs: string
  thumbs: string
  truename: string
  phone: string
  wechat: string
  city: string
  address: string
  read_num: number
  created_at: number
  logo: string
  job: string
  company: string
  type_name: string
  user_id: number | null
}

/**
 * Carries no WHERE of its own: whoever appends one must include the status and `hidden_at` tests,
 * or posts taken down become visible again.
 */
const POST_SELECT = `SELECT p.*, u.logo, u.job, u.company, u.user_id, c.name AS type_name
  FROM gx_posts p JOIN gx_publishers u ON u.id = p.publisher_id JOIN gx_cates c ON c.id = p.type_id`

/** A post card; `thumbs` is left out when the post has no pictures, as the card expects. */
export function postCard(p: PostRow): GxPost {
  const thumbs = jsonList(p.thumbs)
  // The fields are named one by one, which keeps the row's `phone`, `wechat` and `address` out of
  // the feed; spreading `p` would send them to all readers.
  return {
    id: p.id,
    logo: p.logo,
    truename: p.truename,
    job: p.job,
    type_name: p.type_name,
    cate: p.cate,
    tg: p.tg,
    needs: p.needs,
    ...(thumbs.length ? { thumbs } : {}),
    city: p.city,
    read_num: p.read_num,
  }
}

/** One line of the ticker per recent post. */
export async function news(db: Db, now = Date.now()): Promise<GxNews[]> {
  const rows = (await db.all(
    `${POST_SELECT} WHERE p.status = 1 AND p.hidden_at IS NULL ORDER BY p.created_at DESC, p.id DESC LIMIT 10`,
  )) as PostRow[]
  return rows.map((p) => {
    // Whole minutes since publishing; a post stamped later than `now` counts as 0 instead of a
    // negative age.
    const mins = Math.max(0, Math.floor((now - p.created_at) / 60000))
    // Worked values: 0 and 1 minutes both read 1分钟前, 59 reads 59分钟前, 60 reads 1小时前, 1439 reads
    // 23小时前 and 1440 reads 1天前.
    const ago = mins < 60 ? `${Math.max(1, mins)}分钟前` : mins < 1440 ? `${Math.floor(mins / 60)}小时前` : `${Math.floor(mins / 1440)}天前`
    // The name is masked to its first character plus two stars, whatever its length: `ABC` becomes
    // `A**`. A single character stands alone, and an empty name becomes 用户.
    const who = p.truename ? `${p.truename.slice(0, 1)}${p.truename.length > 1 ? '**' : ''}` : '用户'
    // Kind 2 keeps its description in `needs`, other kinds in `tg`, matching how `addPost` stores
    // it; the ticker shows the first 18 characters.
    const text = (p.cate === 2 ? p.needs : p.tg).slice(0, 18)
    return { id: p.id, msg: `${who} ${ago}发布了${p.type_name}${p.cate === 2 ? '需求' : '供应'}：${text}` }
  })
}

/** The square's head: the ticker and the mode. */
export async function squareHead(db: Db): Promise<GxIndex> {
  return { news: await news(db), hidePhone: await hidePhone(db) }
}

/**
 * The arguments have an order of precedence: a publisher id wins over the mode, and the mode wins
 * over `cid`. A publisher's own list therefore shows posts even in brand mode, and `cid` counts
 * only in the general post feed.
 */
export async function postList(db: Db, page: number, cid: number, gxuid: number | undefined): Promise<GxList | NotFound> {
  if (gxuid !== undefined) {
    // Tells an unknown publisher, which is a miss, from a known one with no visible posts, which
    // gets an empty list.
    if (!(await db.get('SELECT 1 FROM gx_publishers WHERE id = ?', [gxuid]))) return notFound('发布者不存在')
    const res = await pageQuery<PostRow>(
      db,
      page,
      `${POST_SELECT} WHERE p.publisher_id = ? AND p.status = 1 AND p.hidden_at IS NULL ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
      [gxuid],
    )
    return { list: res.list.map(postCard), page: res.page }
  }
  if ((await hidePhone(db)) !== 1) {
    // Brand mode: the same feed lists brand rows.
    const res = await pageQuery<BrandRow>(
      db,
      page,
      `SELECT b.id, b.logo, b.name, b.update_time, COALESCE(c.name, '') AS pcate, b.total_shop, b.avg_price
         FROM brands b LEFT JOIN categories c ON c.id = b.pcate_id ORDER BY b.heat DESC, b.id LIMIT ? OFFSET ?`,
      [],
    )
    return res
  }
  // `cid` 0 stands for all kinds. Other values filter on `p.cate`, the supply or need kind, and
  // not on the category in `type_id`.
  const res = await paged(page, PAGE_SIZE, async (limit, offset) =>
    cid === 0
      ? ((await db.all(`${POST_SELECT} WHERE p.status = 1 AND p.hidden_at IS NULL ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`, [
          limit,
          offset,
        ])) as PostRow[])
      : ((await db.all(
          `${POST_SELECT} WHERE p.cate = ? AND p.status = 1 AND p.hidden_at IS NULL ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
          [cid, limit, offset],
        )) as PostRow[]),
  )
  return { list: res.list.map(postCard), page: res.page }
}

/**
 * A missing, inactive or hidden post gives the same answer, so a reader cannot tell these cases
 * apart.
 */
async function postRow(db: Db, id: number): Promise<PostRow | NotFound> {
  return (
    ((await db.get(`${POST_SELECT} WHERE p.id = ? AND p.status = 1 AND p.hidden_at IS NULL`, [id])) as PostRow | undefined) ??
    notFound('信息不存在或已下架')
  )
}

export async function postDetail(db: Db, id: number, userId: number | undefined): Promise<GxDetail | NotFound> {
  const p = await postRow(db, id)
  if (isMiss(p)) return p
  // Runs after the miss check, so ids without a visible post are not counted. The shown number is
  // the stored count plus what `countRead` answers for this read.
  const readnum = p.read_num + countRead(db, 'post', id)
  const thumbs = jsonList(p.thumbs)
  // A visitor sees the post but not how to reach its author: the card behind the login gate
  // would otherwise hide nothing from anyone reading the answer itself.
  const contact = userId ? { phone: p.phone, wechat: p.wechat } : {}
  // For a visitor `contact` is an empty object, so the keys `phone` and `wechat` are absent from
  // the answer, not blank. Unlike on the card, the picture list is sent even when it is empty.
  return {
    data: {
      id: p.id,
      logo: p.logo,
      truename: p.truename,
      job: p.job,
      company: p.company,
      city: p.city,
      cate: p.cate,
      tg: p.tg,
      needs: p.needs,
      thumb: thumbs,
      ...contact,
      address: p.address,
      type_name: p.type_name,
    },
    readnum,
    // The publisher sees their own contact card at once.
    hiHas: userId && p.user_id === userId ? 1 : 0,
    // The post view page of the user's records reads this shape.
    info: {
      id: p.id,
      logo: p.logo,
      truename: p.truename,
      create_time: timeText(p.created_at),
      cate: p.cate,
      tg: p.tg,
      needs: p.needs,
      thumbsArr: thumbs,
    },
  }
}

/** The publisher page of a post ("id" is the post's id); `uid` lists the publisher's posts. */
export async function publisherHome(db: Db, postId: number): Promise<GxHome | NotFound> {
  // Going through the post means that a publisher page opens only from a visible post.
  const p = await postRow(db, postId)
  if (isMiss(p)) return p
  // The cast leaves out undefined because `postRow` has already joined this publisher; a post row
  // without one would not have been found.
  const u = (await db.get('SELECT * FROM gx_publishers WHERE id = ?', [p.publisher_id])) as {
    id: number
    logo: string
    truename: string
    job: string
    company: string
    phone: string
    brand: string
    jycp: string
    jianshu: string
  }
  // `since` is the date of the post that was opened, so the pages reached from two posts of one
  // publisher can show different dates.
  return {
    data: {
      logo: u.logo,
      truename: u.truename,
      job: u.job,
      company: u.company,
      phone: u.phone,
      uid: u.id,
      brand: u.brand,
      jycp: u.jycp,
      jianshu: u.jianshu,
      since: dateText(p.created_at),
    },
  }
}

export async function issueFilter(db: Db): Promise<GxIssueFilter> {
  // The extra brackets make one picker column that holds all the categories.
  return {
    cate: [(await db.all('SELECT id AS value, name AS label FROM gx_cates ORDER BY sort, id')) as PickerEntry[]],
    hidePhone: await hidePhone(db),
  }
}

/** A post as the form sends it: `thumbs` picture references joined by ",", the description in `tg`. */
export interface NewPost {
  thumbs: string
  cate: number
  truename: string
  phone: string
  wechat: string
  type: number
  city: string
  address: string
  tg: string
}

/** Publishes a post for a user; the user's publisher page is made or refreshed from the profile. */
export async function addPost(db: Db, userId: number, n: NewPost, now = Date.now()): Promise<GxIssue | Miss> {
  const body = n.tg.trim()
  // Spreading counts code points where `length` counts UTF-16 units, so an emoji stored as a
  // surrogate pair counts once towards the 500. The count is taken after trimming.
  if ([...body].length > 500) return rejected('需求信息不能超过500字')
  // A falsy result means that the references could not be read; it is refused with the same
  // message as more than 5 pictures.
  const refs = splitPicRefs(n.thumbs)
  if (!refs || refs.length > 5) return rejected('图片格式不正确')
  if (!(await db.get('SELECT 1 FROM gx_cates WHERE id = ?', [n.type]))) return rejected('请选择品类')
  const truename = n.truename.trim()
  // Both form fields carry the description; the post keeps it under the field its kind shows.
  const tg = n.cate === 1 ? body : ''
  const needs = n.cate === 2 ? body : ''
  // The user must exist: the cast hides a missing row, and reading `u.head_pic` would then throw
  // inside the transaction before its first insert.
  const u = (await db.get('SELECT nickname, truename, head_pic, job, company, brand, phone FROM users WHERE id = ?', [userId])) as {
    nickname: string
    truename: string
    head_pic: string
    job: string
    company: string
    brand: string
    phone: string
  }
  // Both writes share a transaction, so a failing post insert also undoes the change to the
  // publisher.
  await db.tx(async (tx) => {
    // A user has one publisher row. The update keeps its id, so older posts stay attached and show
    // the new logo, job and company through the join. The name is the form's, else the profile's,
    // else the nickname.
    await tx.run(
      `INSERT INTO gx_publishers (user_id, logo, truename, job, company, phone, brand) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET logo = excluded.logo, truename = excluded.truename, job = excluded.job,
         company = excluded.company, phone = excluded.phone, brand = excluded.brand`,
      [userId, u.head_pic, truename || u.truename || u.nickname, u.job, u.company, n.phone || u.phone, u.brand],
    )
    // Read back by user, which works the same whether the row was just inserted or updated.
    const pub = (await tx.get('SELECT id FROM gx_publishers WHERE user_id = ?', [userId])) as { id: number }
    // The post is visible at once, with status 1 and no reads. Pictures are stored as addresses
    // made by `picUrl`, so readers can send `thumbs` without converting it, and the contact fields
    // are what the form sent, without falling back on the profile.
    await tx.run(
      `INSERT INTO gx_posts (publisher_id, cate, type_id, tg, needs, thumbs, truename, phone, wechat, city, address, read_num, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?)`,
      [
        pub.id,
        n.cate,
        n.type,
        tg,
        needs,
        JSON.stringify(refs.map(picUrl)),
        truename || u.nickname,
        n.phone,
        n.wechat,
        n.city,
        n.address,
        now,
      ],
    )
  })
  return { code: 200, msg: '发布成功' }
}
