/*
 * Declares the learner's side of courses: a progress summary, the library, the lesson record of
 * one course, the course page and commenting on it. A course `id` from one of the lists selects
 * the course in the calls that take an id, and lessons are then told apart by their position
 * `sid`. Progress often arrives as ready-made text, to be displayed and not calculated.
 * `study/detail` alone works without a session, and a comment stored by `study/comment` shows up
 * in its next answer.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, text } from '../fields.js'
import { PageFlag } from '../shared.js'
import { MARK } from '../values.js'

/** A course the learner started and has not finished. */
export const StudyProgressCourse = Type.Object({
  id: Type.Number(),
  title: Type.String({ description: 'markup (the title escaped)' }),
  yxx: Type.String({ description: 'progress as text, e.g. "38%"' }),
})
/**
 * `title` is escaped, so it has to be rendered as markup; printed as plain text, a character such
 * as an ampersand would show up as its entity.
 */
export type StudyProgressCourse = Static<typeof StudyProgressCourse>

/**
 * `goods` leaves out finished courses and those never started, so it may be shorter than
 * `header.number`: with 8 courses in the library, 3 of them begun and 1 of those finished, it
 * holds 2.
 */
export const StudyIndex = Type.Object({
  header: Type.Object({
    number: Type.Number({ description: 'courses in the library' }),
    zj: Type.Number({ description: 'lessons studied' }),
    time: Type.String({ description: 'study time as text, e.g. "2小时5分钟"' }),
  }),
  goods: Type.Array(StudyProgressCourse, { description: 'last studied first' }),
})
export type StudyIndex = Static<typeof StudyIndex>

/** A course of the learner's library. */
export const MyCourse = Type.Object({
  id: Type.Number(),
  pic: Type.String(),
  content_type_name: Type.String({ description: '视频课 or 图文课' }),
  title: Type.String({ description: 'markup (the title escaped)' }),
  sale_num: Type.Number(),
  class_total: Type.Number({ description: 'lessons in the course' }),
})
export type MyCourse = Static<typeof MyCourse>

/**
 * Unlike `goods` in `StudyIndex`, this list covers the whole library, studied or not, and is
 * requested page by page.
 */
export const StudyMy = Type.Object({
  goods: Type.Array(MyCourse),
  page: PageFlag,
})
export type StudyMy = Static<typeof StudyMy>

/** The learner's state in one lesson. */
export const StudyLessonState = Type.Object({
  sid: Type.Number({ description: 'position in the course, from 1' }),
  title: Type.String(),
  time: Type.String({ description: '"时长12:05" for a video, "图文" for picture and text' }),
  char: Type.String({ description: '未学习, 已学40% or 已学完' }),
})
/**
 * `sid` is a position, so it identifies a lesson only together with the course id. The state with
 * `sid` 3 belongs to the entry with `sid` 3 in `StudyDetail.list` of the same course.
 */
export type StudyLessonState = Static<typeof StudyLessonState>

/**
 * `jd` is a number a client can calculate with, while `jd_char` counts lessons as text; neither
 * should be parsed to get the other. `slist` holds every lesson, whatever `page` was sent.
 */
export const StudyChild = Type.Object({
  good: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    thumb_path: Type.String(),
    jd_char: Type.String({ description: 'e.g. "已学习2/5节"' }),
    jd: Type.Number({ description: 'progress in percent, 0–100' }),
  }),
  slist: Type.Array(StudyLessonState, { description: 'in course order' }),
})
export type StudyChild = Static<typeof StudyChild>

/** A lesson of a course. */
export const StudyLesson = Type.Object({
  sid: Type.Number({ description: 'position in the course, from 1' }),
  title: Type.String(),
  goods_type: Type.Number({ description: '1 video, 2 picture and text' }),
  duration: Type.String({ description: '"12:05"; "" for picture and text' }),
  sale_num: Type.Number(),
})
/**
 * `goods_type` decides how to read `duration`: type 1 carries a time such as "12:05", type 2 an
 * empty text. `StudyLessonState.time` has its label built in, "时长12:05", so the two are not
 * interchangeable.
 */
export type StudyLesson = Static<typeof StudyLesson>

/** A comment on a course. */
export const CourseComment = Type.Object({
  id: Type.Number(),
  head_pic: Type.String(),
  username: Type.String(),
  content: Type.String(),
})
/**
 * `username` and `head_pic` follow the author's current profile, so an old comment changes its
 * look when the author edits the profile.
 */
export type CourseComment = Static<typeof CourseComment>

/**
 * A visitor may open a course page, yet `kefuId` and `isFollow` are required properties, as
 * typebox properties are unless marked optional, so the answer has to supply both without a user
 * too.
 */
export const StudyDetail = Type.Object({
  goods: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    thumb: Type.String(),
    price: Type.Number({ description: 'yuan' }),
    old_price: Type.Number({ description: 'yuan' }),
    sale_num: Type.Number(),
    content: Type.String({ description: 'rich text' }),
    shop_type: Type.Number(),
  }),
  list: Type.Array(StudyLesson, { description: 'in course order' }),
  comment: Type.Array(CourseComment, { description: 'newest first, at most 50' }),
  kefuId: Type.Number({ description: 'the study adviser to contact' }),
  isFollow: Type.Number({ description: '1 = the user keeps the course as a favourite' }),
})
export type StudyDetail = Static<typeof StudyDetail>

export const StudyComment = Type.Object({
  code: Type.Number({ description: '200 = stored' }),
  msg: Type.String(),
})
export type StudyComment = Static<typeof StudyComment>

/**
 * `content` of `study/comment` has two limits: the field admits 400 characters, and the rule of
 * 100 applies after trimming, so 100 characters with 20 spaces around them, 120 in all, are
 * accepted. The `doc` of `study/detail` takes its mark type from `MARK`, so the text follows the
 * constant when that changes.
 */
export const study = {
  'study/index': endpoint('study/index', {
    fn: 'reqStudy',
    method: 'GET',
    auth: true,
    fields: {},
    answer: StudyIndex,
    doc: "The learner's study corner: courses in the library, lessons studied and study time, and the courses started and not finished, last studied first.",
  }),
  'study/my': endpoint('study/my', {
    fn: 'reqStudyMy',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: StudyMy,
    doc: "The learner's library: every course, the ones studied last first, then in catalogue order.",
  }),
  'study/childs': endpoint('study/childs', {
    fn: 'reqStudyChild',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      id: int('课程', { required: true, min: 1, max: 2147483648 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: StudyChild,
    doc: 'The learner\'s record of one course: overall progress and the state of every lesson in course order (`page` is accepted; the record lists every lesson). Refusals: unknown course ("课程不存在").',
  }),
  'study/detail': endpoint('study/detail', {
    fn: 'reqStudyDetail',
    method: 'POST',
    fields: {
      id: int('课程', { required: true, min: 1, max: 2147483648 }),
    },
    answer: StudyDetail,
    doc: `A course: its page, lessons in course order, the newest comments (at most 50, under each author's current nickname and picture), the adviser, and whether the user keeps it as a favourite (mark type ${MARK.courseFavourite}). Refusals: unknown course ("课程不存在").`,
  }),
  'study/comment': endpoint('study/comment', {
    fn: 'reqStudyComment',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      id: int('课程', { required: true, min: 1, max: 2147483648 }),
      content: text('评论内容', { required: true, maxLength: 400 }),
    },
    answer: StudyComment,
    doc: 'Comments on a course (`content` at most 100 characters after trimming, "评论不能超过100字"); the comment is first in `study/detail` from the next request. Answers `code` 200, "评价成功". Refusals: unknown course ("课程不存在").',
  }),
}
