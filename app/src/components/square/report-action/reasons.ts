import { REPORT_REASON, type ReportReason } from '@kelvora/protocol/values'

/** The reasons the report picker lists, in the contract's order. */
export const REPORT_REASONS: readonly ReportReason[] = Object.values(REPORT_REASON)
