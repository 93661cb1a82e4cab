// The CSV tables of the store-distribution pages: the region rows and the store rows, as shown.
import type { BrandStoreRow } from '@kelvora/protocol'
import type { CsvExport } from '@/composables/use-csv-export'
import { exportFileName, localDate } from '@/utils/csv'
import type { DistributionRow } from './distribution'

/**
 * `kind` names the first column and also goes into the file name, so '城市' gives the header 城市, 门店数
 * and the leading name part 门店城市分布. Rows keep the order they are passed in.
 */
export function regionCsv(kind: '省份' | '城市', rows: DistributionRow[], nameParts: Array<string | number>): CsvExport {
  return {
    header: [kind, '门店数'],
    rows: rows.map((r) => [r.name, r.value]),
    fileName: exportFileName([`门店${kind}分布`, ...nameParts, localDate()], 'csv'),
  }
}

/**
 * The cells of each row must follow the order of `header`, since only position ties them together;
 * an empty `stores` still gives the header with no rows.
 */
export function storeCsv(stores: BrandStoreRow[], nameParts: Array<string | number>): CsvExport {
  return {
    header: ['门店', '品类', '城市'],
    rows: stores.map((s) => [s.name, s.cate, s.city]),
    fileName: exportFileName(['品牌门店', ...nameParts, localDate()], 'csv'),
  }
}
