/** Answers (result.data) of the study group: the course corner. */
import type { CodeAnswer, PageFlag } from './common'

export interface StudyHeader {
  /** Courses in the learner's library. */
  number: number
  /** Lessons studied so far. */
  zj: number
  /** Study time as display text. */
  time: string
}
/** A course in progress. */
export interface StudyProgressCourse {
  id: number
  /** Markup. */
  title: string
  /** Progress text such as "38%". */
  yxx: string
}
export interface StudyIndexData {
  header: StudyHeader
  goods: StudyProgressCourse[]
}

export interface StudyCourseRecord {
  id: number
  title: string
  thumb_path: string
  /** Progress text such as "已学习2/5节". */
  jd_char: string
  /** Progress in percent, 0 to 100. */
  jd: number
}
export interface StudyLessonState {
  /** Position of the lesson in the course, from 1. */
  sid: number
  title: string
  /** "时长12:05" or "图文". */
  time: string
  /** The learner's state in the lesson. */
  char: string
}
export interface StudyChildData {
  good: StudyCourseRecord
  slist: StudyLessonState[]
}

export interface StudyCourse {
  id: number
  title: string
  thumb: string
  price: number
  old_price: number
  sale_num: number
  /** Rich text. */
  content: string
  shop_type: number
}
export interface StudyLesson {
  sid: number
  title: string
  /** 2 = picture and text, otherwise video. */
  goods_type: number
  /** Display text; "" for picture-and-text lessons. */
  duration: string
  sale_num: number
}
export interface StudyComment {
  id: number
  head_pic: string
  username: string
  content: string
}
export interface StudyDetailData {
  goods: StudyCourse
  list: StudyLesson[]
  comment: StudyComment[]
  /** The study adviser to contact. */
  kefuId: number
  isFollow: number
}

export interface MyCourse {
  id: number
  pic: string
  content_type_name: string
  /** Markup. */
  title: string
  sale_num: number
  class_total: number
}
export interface StudyMyData {
  goods: MyCourse[]
  page: PageFlag
}

export interface StudyCommentData extends CodeAnswer {}
