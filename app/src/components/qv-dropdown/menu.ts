/**
 * The filter bar's menu: types and the pure rules that turn panel choices into entry texts
 * and records. The components only wire these to taps.
 */

export type MenuType = 'picker' | 'cell-price' | 'cell-storenum' | 'sort' | 'search'
export type SortValue = 'asc' | 'desc' | undefined
export type StoreSort = '升序' | '降序' | '默认'

/** A choice: a tree node for "picker", a preset for the two range panels. */
export interface MenuOption {
  id?: number | string
  label?: string | null
  value?: any
  children?: MenuOption[] | null
  min?: number | string
  max?: number | string
  disabled?: boolean
  [key: string]: any
}

export interface FieldMap {
  label?: string
  value?: string
  children?: string
}

export interface MenuItem {
  title: string
  type: MenuType
  prop?: string
  options?: MenuOption[]
  field?: FieldMap
  value?: any
  showAll?: boolean
  placeholder?: string
  /** derived: the entry's panel is open */
  isClick?: boolean
  /** derived: text shown instead of `title` */
  activeTitle?: string
  /** derived: "true" for the search entry, which sits in its own row */
  isHidden?: string
  /** derived, store-count panel: last sort choice */
  radiovalue?: StoreSort
  /** derived, range panels: the bounds last confirmed, restored when the panel reopens */
  bounds?: [number | string, number | string]
}

export type MenuRecord = Record<string, any>

export interface PriceRecord {
  value: any
  minPrice: number | string
  maxPrice: number | string
}
export interface StoreNumRecord {
  value: any
  minNum: number | string
  maxNum: number | string
  sort: StoreSort
}

export const ALL_VALUE = '-9999'
const ALL_OPTION: MenuOption = { label: '全部', value: ALL_VALUE }

function mapOption(opt: MenuOption, field: FieldMap): MenuOption {
  const pick = (key: string | undefined, fallback: string) => {
    const k = key || fallback
    return k in opt ? opt[k] : null
  }
  const kids = pick(field.children, 'children')
  return {
    ...opt,
    label: pick(field.label, 'label'),
    value: pick(field.value, 'value'),
    children: Array.isArray(kids) ? kids.map((c: MenuOption) => mapOption(c, field)) : kids,
  }
}

function isAllOption(o: MenuOption): boolean {
  return o.value === ALL_VALUE && o.label === ALL_OPTION.label
}

/** The bar's working copy of the owner's menu: deep-copied, options re-keyed, "全部" added. */
export function prepareMenu(menu: MenuItem[] | null | undefined): MenuItem[] {
  const copy: MenuItem[] = JSON.parse(JSON.stringify(menu ?? []))
  for (const item of copy) {
    if (item.options && item.options.length) {
      // the "全部" option added by an earlier pass already has its final keys: re-keying it
      // through `field` would blank it (and a second one would be added)
      if (item.field) item.options = item.options.map((o) => (isAllOption(o) ? o : mapOption(o, item.field!)))
      if (item.showAll && !item.options.some((o) => o.value === ALL_VALUE)) {
        item.options.unshift({ ...ALL_OPTION })
      }
    }
    if (item.type === 'search') item.isHidden = 'true'
  }
  return copy
}

/** nothing → "asc" → "desc" → nothing */
export function nextSort(v: SortValue): SortValue {
  return v === 'asc' ? 'desc' : v === 'desc' ? undefined : 'asc'
}

export function isPanelType(t: MenuType): boolean {
  return t === 'picker' || t === 'cell-price' || t === 'cell-storenum'
}

/** Entry text: `activeTitle` when the bar shows chosen texts and one is set. */
export function entryText(item: MenuItem, menuActiveText: boolean): string {
  return menuActiveText && item.activeTitle ? item.activeTitle : item.title
}

export function missingPropLog(item: MenuItem): string {
  return '菜单项' + item.title + '未定义prop，返回内容失败'
}

/** The entry after the cascading picker reported `path`. */
export function applyPickerChoice(item: MenuItem, path: any[]): void {
  item.isClick = false
  if (String(path[0]) === ALL_VALUE) {
    delete item.value
    delete item.activeTitle
    return
  }
  item.value = path
  // loose match on purpose: the path may hold 3 where the tree holds "3"
  const parent = (item.options ?? []).find((o) => o.value == path[0])
  if (path.length < 2) {
    // a top-level category without children: its own name is the best description
    if (parent?.label) item.activeTitle = String(parent.label)
    return
  }
  const child = (parent?.children ?? []).find((c) => c.value == path[1])
  if (child?.label != null) item.activeTitle = String(child.label)
}

/** The entry after a range panel reported `record` (under the entry's prop) and its chosen preset. */
export function applyRangeChoice(item: MenuItem, record: Partial<PriceRecord & StoreNumRecord>, preset: MenuOption | null): void {
  item.isClick = false
  if (preset?.value !== ALL_VALUE) {
    item.activeTitle = preset?.label ?? undefined
    item.value = preset?.value
  } else {
    delete item.activeTitle
    delete item.value
  }
  if (item.activeTitle === undefined) delete item.activeTitle
  if (item.value === undefined) delete item.value
  const empty = Object.keys(record).length === 0
  if (item.type === 'cell-price') {
    if (!empty && Number(record.value) === 0 && Number(record.minPrice) > 0) {
      item.activeTitle = record.minPrice + '-' + record.maxPrice + '元'
    }
    setBounds(item, empty ? null : [record.minPrice!, record.maxPrice!])
  } else if (item.type === 'cell-storenum') {
    if (!empty && Number(record.value) === 0 && Number(record.minNum) > 0) {
      item.activeTitle = record.minNum + '-' + record.maxNum + '家'
    }
    if (record.sort) item.radiovalue = record.sort
    else delete item.radiovalue
    setBounds(item, empty ? null : [record.minNum!, record.maxNum!])
  }
}

function setBounds(item: MenuItem, b: [number | string, number | string] | null) {
  if (b && (Number(b[0]) > 0 || Number(b[1]) > 0)) item.bounds = b
  else delete item.bounds
}

/**
 * The record a range panel reports on confirm, or null when the chosen preset is disabled.
 * A preset above 0 sends the bounds as they stand; without one, only two positive bounds make
 * a range; anything else is "no range".
 */
export function rangeRecord(
  kind: 'cell-price' | 'cell-storenum',
  preset: MenuOption | null,
  lower: number | string,
  upper: number | string,
  sort?: StoreSort,
): PriceRecord | StoreNumRecord | null {
  if (preset?.disabled) return null
  let value: any = 0
  let lo: number | string = 0
  let hi: number | string = 0
  if (preset && Number(preset.value) > 0) {
    value = preset.value
    lo = lower
    hi = upper
  } else if (Number(lower) > 0 && Number(upper) > 0) {
    lo = lower
    hi = upper
  }
  if (kind === 'cell-price') return { value, minPrice: lo, maxPrice: hi }
  return { value, minNum: lo, maxNum: hi, sort: sort || '默认' }
}

/** Cascading picker columns: chosen value per column and its option list. */
export interface PickerColumn {
  value: any
  options: MenuOption[]
}

export const TMP_VALUE = 'tmpValue'

export function buildColumns(options: MenuOption[] | undefined, path: any[] | undefined): PickerColumn[] {
  if (!options || !options.length) return []
  if (!Array.isArray(path) || !path.length) return [{ value: TMP_VALUE, options }]
  const cols: PickerColumn[] = []
  let list: MenuOption[] | null | undefined = options
  while (list && list.length) {
    const hit: MenuOption | undefined = list.find((o) => path.some((v) => v === o.value))
    if (!hit) {
      cols.push({ value: TMP_VALUE, options: list })
      break
    }
    cols.push({ value: hit.value, options: list })
    list = hit.children
  }
  return cols
}

/**
 * Tap on `opt` in column k. Returns the value path when this was the last level (to report),
 * else null with a fresh column for the children.
 */
export function pickInColumn(cols: PickerColumn[], k: number, opt: MenuOption): any[] | null {
  cols.splice(k + 1)
  cols[k].value = opt.value
  if (opt.children && opt.children.length) {
    cols.push({ value: TMP_VALUE, options: opt.children })
    return null
  }
  return cols.map((c) => c.value)
}
