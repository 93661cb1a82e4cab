/*
 * Builds complete HTML pages as strings from database records. The adviser and lesson builders
 * look up their record first and answer null when there is none, so the caller must handle null
 * before sending anything. Short record texts pass through `esc` on their way into the body
 * markup, while longer ones go through `paragraphs` or `markupBlocks`.
 */
import type { Db } from '../db/sql.js'
import { adviser } from '../repos/courses/advisers.js'
import { courseLessons, listedCourse } from '../repos/courses/courses.js'
import { isMiss } from '../repos/shared/miss.js'
import { esc, markupBlocks, page, paragraphs } from './layout.js'

export function notFoundPage(what: string): string {
  return page(what, `<div class="empty"><h1>${esc(what)}</h1><p>内容不存在或已下架</p></div>`)
}

/** The study adviser's contact page. */
export async function adviserPage(db: Db, id: number): Promise<string | null> {
  const a = await adviser(db, id)
  if (!a) return null
  // Keeps digits and hyphens only, so "010 1234-5678" dials as "0101234-5678"; if nothing remains,
  // the call button is left out.
  const tel = a.phone.replace(/[^\d-]/g, '')
  return page(
    `学习顾问 ${a.name}`,
    `<h1>联系学习顾问</h1>
<div class="card"><img src="${esc(a.avatar)}" alt=""><div><b>${esc(a.name)}</b><div class="muted">${esc(a.title)}</div></div></div>
${paragraphs(a.intro)}
<div class="row"><span>服务时间</span><span>${esc(a.hours)}</span></div>
<div class="row"><span>微信号</span><span>${esc(a.wechat)}</span></div>
<div class="row"><span>电话</span><span>${esc(a.phone)}</span></div>
${tel ? `<a class="btn" href="tel:${esc(tel)}">拨打电话</a>` : ''}
<p class="muted">添加微信时请备注“Kelvora课程”，顾问会尽快通过。</p>`,
  )
}

/**
 * Seconds are padded to two digits: 125 gives "2分05秒".
 */
const minutes = (s: number) => `${Math.floor(s / 60)}分${String(s % 60).padStart(2, '0')}秒`

/** One lesson of a course: `sid` is the lesson's position from 1. */
export async function lessonPage(db: Db, courseId: number, sid: number): Promise<string | null> {
  const course = await listedCourse(db, courseId)
  if (isMiss(course)) return null
  const lessons = await courseLessons(db, courseId)
  // `sid` counts from 1, the array from 0; a position outside the list, such as 0, reads undefined
  // and ends in null.
  const lesson = lessons[sid - 1]
  if (!lesson) return null
  // At either end an empty span replaces the link, so the nav row keeps two children.
  const prev = sid > 1 ? `<a href="?id=${course.id}&amp;sid=${sid - 1}">‹ 上一课</a>` : '<span></span>'
  const next = sid < lessons.length ? `<a href="?id=${course.id}&amp;sid=${sid + 1}">下一课 ›</a>` : '<span></span>'
  const kind = lesson.goods_type === 2 ? '图文' : `视频 · 时长 ${minutes(lesson.duration)}`
  return page(
    `${lesson.title} - ${course.title}`,
    `<p class="muted">${esc(course.title)} · 第${sid}课 / 共${lessons.length}课</p>
<h1>${esc(lesson.title)}</h1>
<img class="cover" src="${esc(course.thumb)}" alt="">
<p class="muted">${esc(kind)}</p>
${markupBlocks(lesson.body) || '<p class="muted">本课内容整理中。</p>'}
<div class="nav">${prev}${next}</div>`,
  )
}
