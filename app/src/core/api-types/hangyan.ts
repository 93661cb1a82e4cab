/** Answers (result.data) of the hangyan group: research reports and investment events. */
import type { CodeAnswer, PageFlag } from './common'

export interface InvestEvent {
  id: number
  brand_id: number
  /** Plain name; the list screen marks a searched keyword itself. */
  brand: string
  /** May be "". */
  logo: string
  amount: string
  brief: string
  round: string
  investors: string
  fin_date: string
}
export interface TouziData {
  list: InvestEvent[]
  page: PageFlag
}

export interface Report {
  id: number
  /** Plain text; the list screen marks a searched keyword itself. */
  title: string
  publisher: string
  publish_date: string
  /** Display text such as "3.9KB". */
  size: string
  /** Address of the PDF document. */
  pdf: string
  cover: string
  pages: number
}
export interface HangyanData {
  list: Report[]
  page: PageFlag
}
export interface HangyanDetailData {
  data: Report
}

export interface SendEmailData extends CodeAnswer {}
