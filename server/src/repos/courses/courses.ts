/*
 * Serves the course screens: the learner's home, library and study record, a course's detail and
 * comments, and the lesson pages. Progress enters through recordLessonStudy as one row per user
 * and lesson, and the home, library and record screens derive their figures from those rows. Most
 * reads see only courses with status 1 and answer a miss, null or false otherwise, so callers must
 * test the result before using it.
 */
import { MARK } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { CourseComment, StudyChild, StudyComment, StudyDetail, StudyIndex, StudyMy, StudyProgressCourse } from '@kelvora/protocol'
import { escapeHtml } from '../shared/text.js'
import { pageQuery } from '../../db/paging.js'
import { isMarked } from '../shared/marks.js'
import { isMiss, notFound, rejected, type Miss, type NotFound } from '../shared/miss.js'

const CONTENT_TYPE_NAME: Record<number, string> = { 1: '视频课', 2: '图文课' }

/**
 * Filled by a cast from SELECT *, so the compiler can't notice a column renamed in the database;
 * the field would just be undefined.
 */
interface CourseRow {
  id: number
  title: string
  thumb: string
  content_type: number
  shop_type: number
  price: number
  old_price: number
  sale_num: number
  content: string
  kefu_id: number
}

/**
 * `sort` is the lesson's position in its course and goes out as `sid`. A goods_type of 2 is a text
 * lesson, whose duration is not shown.
 */
interface LessonRow {
  id: number
  course_id: number
  sort: number
  title: string
  goods_type: number
  duration: number
  sale_num: number
  body: string
}

/** A listed course. */
export async function courseRow(db: Db, id: number): Promise<CourseRow | NotFound> {
  return ((await db.get('SELECT * FROM courses WHERE id = ? AND status = 1', [id])) as CourseRow | undefined) ?? notFound('课程不存在')
}

/** "12:05" for a lesson of 725 seconds. */
export const clock = (sec: number): string => `${String(Math.floor(sec / 60)).padStart(2, '0')}:${String(sec % 60).padStart(2, '0')}`

/** "2小时5分钟", "18分钟", "0分钟". */
export function studyTime(sec: number): string {
  // Leftover seconds are dropped: 7559 seconds are 125 whole minutes, shown as "2小时5分钟".
  const m = Math.floor(sec / 60)
  return m >= 60 ? `${Math.floor(m / 60)}小时${m % 60}分钟` : `${m}分钟`
}

/** The lesson at a position of a course (1 = first), for the lesson page. */
export async function lessonAt(db: Db, courseId: number, sid: number): Promise<(LessonRow & { course_title: string }) | null> {
  // The join also demands a listed course, so lessons of an unlisted one give null and take no
  // progress.
  return (
    ((await db.get(
      'SELECT l.*, c.title AS course_title FROM lessons l JOIN courses c ON c.id = l.course_id WHERE l.course_id = ? AND l.sort = ? AND c.status = 1',
      [courseId, sid],
    )) as (LessonRow & { course_title: string }) | undefined) ?? null
  )
}

/**
 * Records a learner's progress in a lesson (called by the lesson page): the percentage never goes
 * back, the seconds add up.
 */
export async function recordLessonStudy(
  db: Db,
  userId: number,
  courseId: number,
  sid: number,
  percent: number,
  seconds: number,
  now = Date.now(),
): Promise<boolean> {
  // Callers know a lesson by its position, while progress is keyed by lesson id, so the lesson is
  // looked up first.
  const l = await lessonAt(db, courseId, sid)
  if (!l || !(userId > 0)) return false
  // Kept within 0..100, because progressOf averages these values and treats 100 as finished.
  const pct = Math.max(0, Math.min(100, Math.round(percent)))
  const sec = Math.max(0, Math.round(seconds))
  // With 60% and 120 seconds stored, a report of 40% and 30 seconds leaves 60% and 150 seconds.
  // `seconds` must therefore be the time since the last report, not a running total: sending the
  // same report twice counts it twice.
  await db.run(
    `INSERT INTO study_progress (user_id, lesson_id, course_id, percent, seconds, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, lesson_id) DO UPDATE SET percent = MAX(study_progress.percent, excluded.percent), seconds = study_progress.seconds + excluded.seconds, updated_at = excluded.updated_at`,
    [userId, l.id, courseId, pct, sec, now],
  )
  return true
}

interface CourseProgress {
  lessons: number
  done: number
  started: number
  /** Average of the lessons' percentages, 0..100. */
  jd: number
}

async function progressOf(db: Db, userId: number, courseId: number): Promise<CourseProgress> {
  // The user test sits in the ON clause so that lessons without progress still count, at 0. In
  // WHERE it would drop them and raise the average. `started` counts progress rows, even those at
  // 0%.
  const r = (await db.get(
    `SELECT COUNT(*) AS lessons, COALESCE(SUM(p.percent), 0) AS total, COALESCE(SUM(CASE WHEN p.percent >= 100 THEN 1 ELSE 0 END), 0) AS done, COUNT(p.lesson_id) AS started
     FROM lessons l LEFT JOIN study_progress p ON p.lesson_id = l.id AND p.user_id = ? WHERE l.course_id = ?`,
    [userId, courseId],
  )) as { lessons: number; total: number; done: number; started: number }
  // Rounding down means 100 is reached only when every lesson is at 100: 100, 100 and 99 average
  // 99.67 and give 99. Four lessons with 100 and 50 recorded give 37. A course without lessons
  // gives 0 instead of dividing by zero.
  return { lessons: r.lessons, done: r.done, started: r.started, jd: r.lessons ? Math.floor(r.total / r.lessons) : 0 }
}

export async function studyHome(db: Db, userId: number): Promise<StudyIndex> {
  const number = ((await db.get('SELECT COUNT(*) AS n FROM courses WHERE status = 1')) as { n: number }).n
  // Lessons still at 0% are left out of both the count and the study time.
  const t = (await db.get('SELECT COUNT(*) AS zj, COALESCE(SUM(seconds), 0) AS sec FROM study_progress WHERE user_id = ? AND percent > 0', [
    userId,
  ])) as {
    zj: number
    sec: number
  }
  const started = (await db.all(
    `SELECT c.id, c.title, MAX(p.updated_at) AS at FROM study_progress p JOIN courses c ON c.id = p.course_id
     WHERE p.user_id = ? AND c.status = 1 GROUP BY c.id ORDER BY at DESC, c.id`,
    [userId],
  )) as Array<{ id: number; title: string }>
  // One progress query per started course. Promise.all keeps the order of `started`, so the latest
  // studied stays first; finished courses then drop out.
  const goods = (await Promise.all(started.map(async (c) => ({ c, p: await progressOf(db, userId, c.id) }))))
    .filter(({ p }) => p.jd < 100)
    .map(({ c, p }): StudyProgressCourse => ({ id: c.id, title: escapeHtml(c.title), yxx: `${p.jd}%` }))
  return { header: { number, zj: t.zj, time: studyTime(t.sec) }, goods }
}

/**
 * Lists every listed course, not just the studied ones. `at IS NULL` sorts false before true, so
 * studied courses lead, newest first, and the rest follow by sort and id. The inner select exists
 * so that ORDER BY can use `at` within an expression.
 */
export async function myCourses(db: Db, userId: number, page: number): Promise<StudyMy> {
  // The member's library: the courses they studied last come first.
  const res = await pageQuery<{
    id: number
    thumb: string
    content_type: number
    title: string
    sale_num: number
    class_total: number
  }>(
    db,
    page,
    `SELECT id, thumb, content_type, title, sale_num, class_total, at FROM (
           SELECT c.id, c.thumb, c.content_type, c.title, c.sale_num, c.sort,
             (SELECT COUNT(*) FROM lessons l WHERE l.course_id = c.id) AS class_total,
             (SELECT MAX(updated_at) FROM study_progress p WHERE p.user_id = ? AND p.course_id = c.id) AS at
           FROM courses c WHERE c.status = 1) AS t
         ORDER BY at IS NULL, at DESC, sort, id LIMIT ? OFFSET ?`,
    [userId],
  )
  return {
    goods: res.list.map((c) => ({
      id: c.id,
      pic: c.thumb,
      content_type_name: CONTENT_TYPE_NAME[c.content_type] ?? '课程',
      title: escapeHtml(c.title),
      sale_num: c.sale_num,
      class_total: c.class_total,
    })),
    page: res.page,
  }
}

export async function studyRecord(db: Db, userId: number, courseId: number): Promise<StudyChild | NotFound> {
  const c = await courseRow(db, courseId)
  if (isMiss(c)) return c
  const p = await progressOf(db, userId, courseId)
  // The LEFT JOIN keeps lessons never opened, with a null percent; they read "未学习", the same as
  // those at 0%.
  const rows = (await db.all(
    `SELECT l.sort, l.title, l.goods_type, l.duration, p.percent FROM lessons l
     LEFT JOIN study_progress p ON p.lesson_id = l.id AND p.user_id = ? WHERE l.course_id = ? ORDER BY l.sort`,
    [userId, courseId],
  )) as Array<{ sort: number; title: string; goods_type: number; duration: number; percent: number | null }>
  return {
    good: { id: c.id, title: c.title, thumb_path: c.thumb, jd_char: `已学习${p.done}/${p.lessons}节`, jd: p.jd },
    slist: rows.map((l) => ({
      sid: l.sort,
      title: l.title,
      time: l.goods_type === 2 ? '图文' : `时长${clock(l.duration)}`,
      char: l.percent === null || l.percent === 0 ? '未学习' : l.percent >= 100 ? '已学完' : `已学${l.percent}%`,
    })),
  }
}

export async function courseDetail(db: Db, courseId: number, userId: number | undefined): Promise<StudyDetail | NotFound> {
  const c = await courseRow(db, courseId)
  if (isMiss(c)) return c
  // Each comment shows the user's present nickname and picture. The copies stored with the comment
  // step in when the user's row is gone or the field is blank. Only the newest 50 are sent.
  return {
    goods: {
      id: c.id,
      title: c.title,
      thumb: c.thumb,
      price: c.price,
      old_price: c.old_price,
      sale_num: c.sale_num,
      content: c.content,
      shop_type: c.shop_type,
    },
    list: (
      (await db.all('SELECT sort, title, goods_type, duration, sale_num FROM lessons WHERE course_id = ? ORDER BY sort', [
        courseId,
      ])) as LessonRow[]
    ).map((l) => ({
      sid: l.sort,
      title: l.title,
      goods_type: l.goods_type,
      duration: l.goods_type === 2 ? '' : clock(l.duration),
      sale_num: l.sale_num,
    })),
    comment: (await db.all(
      `SELECT cc.id, COALESCE(NULLIF(u.head_pic, ''), cc.head_pic) AS head_pic, COALESCE(NULLIF(u.nickname, ''), cc.username) AS username, cc.content
       FROM course_comments cc LEFT JOIN users u ON u.id = cc.user_id
       WHERE cc.course_id = ? AND cc.status = 1 AND cc.hidden_at IS NULL ORDER BY cc.created_at DESC, cc.id DESC LIMIT 50`,
      [courseId],
    )) as CourseComment[],
    kefuId: c.kefu_id,
    isFollow: await isMarked(db, userId, MARK.courseFavourite, courseId),
  }
}

/** Stores a user's comment on a course (the text trimmed), under the user's nickname and picture. */
export async function addCourseComment(
  db: Db,
  userId: number,
  courseId: number,
  content: string,
  now = Date.now(),
): Promise<StudyComment | Miss> {
  const text = content.trim()
  // Spreading counts code points, so an emoji outside the basic plane is one character, where
  // text.length would say two.
  if ([...text].length > 100) return rejected('评论不能超过100字')
  const c = await courseRow(db, courseId)
  if (isMiss(c)) return c
  const u = (await db.get('SELECT nickname, head_pic FROM users WHERE id = ?', [userId])) as { nickname: string; head_pic: string }
  // Status 1 is what courseDetail selects, so the comment needs no approval step before it is
  // listed. A user without a nickname is stored as "学员" plus the id.
  await db.run(
    'INSERT INTO course_comments (course_id, user_id, username, head_pic, content, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
    [courseId, userId, u.nickname || `学员${userId}`, u.head_pic, text, now],
  )
  return { code: 200, msg: '评价成功' }
}

export interface ListedCourse {
  id: number
  title: string
  thumb: string
  shop_type: number
}

/** A course open to everyone (status 1): what its share poster and lesson pages show of it. */
export async function listedCourse(db: Db, id: number): Promise<ListedCourse | NotFound> {
  const course = (await db.get('SELECT id, title, thumb, shop_type FROM courses WHERE id = ? AND status = 1', [id])) as
    ListedCourse | undefined
  return course ?? notFound('课程不存在')
}

/** Whether a share code names a course open to everyone and a user who exists: two key lookups. */
export async function shareCodeExists(db: Db, courseId: number, userId: number): Promise<boolean> {
  // The two tables share no join condition; each is pinned by its id, so there is one row if both
  // exist and none if either is missing.
  return !!(await db.get('SELECT 1 FROM courses c, users u WHERE c.id = ? AND c.status = 1 AND u.id = ?', [courseId, userId]))
}

/** One lesson as its page shows it. */
export interface LessonPageRow {
  id: number
  sort: number
  title: string
  goods_type: number
  duration: number
  body: string
}

/** The lessons of a course in their order. */
export async function courseLessons(db: Db, courseId: number): Promise<LessonPageRow[]> {
  // Goes by course id alone, without looking at the course's status. An unknown course gives an
  // empty list, not a miss.
  return db.all<LessonPageRow>('SELECT id, sort, title, goods_type, duration, body FROM lessons WHERE course_id = ? ORDER BY sort', [
    courseId,
  ])
}
