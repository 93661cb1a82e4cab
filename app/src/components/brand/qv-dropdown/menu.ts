/**
 * The filter bar's menu: types and the pure rules that turn panel choices into entry texts
 * and records. The components only wire these to taps.
 */
import { BRAND_SORT, type BrandSort } from '@kelvora/protocol/values'

export type MenuType = MenuItem['type']
export type SortValue = 'asc' | 'desc' | undefined
/** The brand list's orders, as the contract names them. */
export type StoreSort = BrandSort
export type OptionValue = string | number
/** Values from the top of the category tree down; a top-level category without children has one. */
export type PickerPath = Array<OptionValue | null | undefined>

/**
 * A choice: a tree node for "picker", a preset for the two range panels. With a `field` map on
 * the entry, the owner's options carry their own key names (e.g. `tag`, `id`), which
 * `prepareMenu` copies into `label`/`value`/`children`; their other keys are kept as they are.
 */
export type MenuOption = {
  id?: OptionValue
  label?: string | null
  value?: OptionValue | null
  children?: MenuOption[] | null
  min?: number | string
  max?: number | string
  disabled?: boolean
}

export interface FieldMap {
  label?: string
  value?: string
  children?: string
}

interface EntryBase {
  title: string
  /** The key the entry's choice is reported under. */
  prop?: string
  /** derived: the entry's panel is open */
  isClick?: boolean
  /** derived: text shown instead of `title` */
  activeTitle?: string
  /** derived: true for the search entry, which sits in its own row */
  isHidden?: boolean
}

interface OptionsEntry extends EntryBase {
  options?: MenuOption[]
  field?: FieldMap
  /** Adds a "全部" option in front. */
  showAll?: boolean
}

/** Cascading category picker; `value` is the chosen path. */
export interface PickerEntry extends OptionsEntry {
  type: 'picker'
  value?: PickerPath
}

/** Price or store-count panel; `value` is the chosen preset's value. */
export interface RangeEntry extends OptionsEntry {
  type: 'cell-price' | 'cell-storenum'
  value?: OptionValue | null
  /** derived, store-count panel: last sort choice */
  radiovalue?: StoreSort
  /** derived: the bounds last confirmed, restored when the panel reopens */
  bounds?: [number | string, number | string]
}

/** A sort toggle without a panel. */
export interface SortEntry extends EntryBase {
  type: 'sort'
  value?: SortValue
}

/** The search row above the bar; `value` is the typed text. */
export interface SearchEntry extends EntryBase {
  type: 'search'
  value?: string
  placeholder?: string
}

export type MenuItem = PickerEntry | RangeEntry | SortEntry | SearchEntry

export interface PriceRecord {
  value: OptionValue
  minPrice: number | string
  maxPrice: number | string
}
export interface StoreNumRecord {
  value: OptionValue
  minNum: number | string
  maxNum: number | string
  sort: StoreSort
}
/** What a range panel reports after its reset. */
export type NoRange = Record<string, never>

/** One entry's choice as reported. */
export type MenuChoice = PickerPath | PriceRecord | StoreNumRecord | NoRange | SortValue | string

/** What the bar reports: the choice under the entry's `prop`. */
export type MenuRecord = Record<string, MenuChoice>

export const ALL_VALUE = '-9999'
const ALL_OPTION: MenuOption = { label: '全部', value: ALL_VALUE }

function mapOption(opt: MenuOption, field: FieldMap): MenuOption {
  const source: Record<string, unknown> = opt
  const pick = (key: string | undefined, fallback: string): unknown => {
    const k = key || fallback
    return k in source ? source[k] : null
  }
  const label = pick(field.label, 'label')
  const value = pick(field.value, 'value')
  const kids = pick(field.children, 'children')
  return {
    ...opt,
    label: label == null ? null : String(label),
    value: typeof value === 'string' || typeof value === 'number' ? value : null,
    children: Array.isArray(kids) ? kids.map((c: MenuOption) => mapOption(c, field)) : null,
  }
}

function isAllOption(o: MenuOption): boolean {
  return o.value === ALL_VALUE && o.label === ALL_OPTION.label
}

/** The bar's working copy of the owner's menu: deep-copied, options re-keyed, "全部" added. */
export function prepareMenu(menu: MenuItem[] | null | undefined): MenuItem[] {
  const copy: MenuItem[] = JSON.parse(JSON.stringify(menu ?? []))
  for (const item of copy) {
    if (hasOptions(item) && item.options && item.options.length) {
      // the "全部" option added by an earlier pass already has its final keys: re-keying it
      // through `field` would blank it (and a second one would be added)
      if (item.field) item.options = item.options.map((o) => (isAllOption(o) ? o : mapOption(o, item.field!)))
      if (item.showAll && !item.options.some((o) => o.value === ALL_VALUE)) {
        item.options.unshift({ ...ALL_OPTION })
      }
    }
    if (item.type === 'search') item.isHidden = true
  }
  return copy
}

/** nothing → "asc" → "desc" → nothing */
export function nextSort(v: SortValue): SortValue {
  return v === 'asc' ? 'desc' : v === 'desc' ? undefined : 'asc'
}

export function isPanelType(t: MenuType): t is (PickerEntry | RangeEntry)['type'] {
  return t === 'picker' || t === 'cell-price' || t === 'cell-storenum'
}

/** The entries that open a panel, which are also the ones with options. */
export function hasOptions(item: MenuItem): item is PickerEntry | RangeEntry {
  return isPanelType(item.type)
}

/** Entry text: `activeTitle` when the bar shows chosen texts and one is set. */
export function entryText(item: MenuItem, menuActiveText: boolean): string {
  return menuActiveText && item.activeTitle ? item.activeTitle : item.title
}

export function missingPropLog(item: MenuItem): string {
  return '菜单项' + item.title + '未定义prop，返回内容失败'
}

/** The entry after the cascading picker reported `path`. */
export function applyPickerChoice(item: PickerEntry, path: PickerPath): void {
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
export function applyRangeChoice(item: RangeEntry, record: Partial<PriceRecord & StoreNumRecord>, preset: MenuOption | null): void {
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

function setBounds(item: RangeEntry, b: [number | string, number | string] | null) {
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
  let value: OptionValue = 0
  let lo: number | string = 0
  let hi: number | string = 0
  if (preset && preset.value != null && Number(preset.value) > 0) {
    value = preset.value
    lo = lower
    hi = upper
  } else if (Number(lower) > 0 && Number(upper) > 0) {
    lo = lower
    hi = upper
  }
  if (kind === 'cell-price') return { value, minPrice: lo, maxPrice: hi }
  return { value, minNum: lo, maxNum: hi, sort: sort || BRAND_SORT.popularity }
}

/** Cascading picker columns: chosen value per column and its option list. */
export interface PickerColumn {
  value: OptionValue | null
  options: MenuOption[]
}

export const TMP_VALUE = 'tmpValue'

export function buildColumns(options: MenuOption[] | undefined, path: PickerPath | undefined): PickerColumn[] {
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
    cols.push({ value: hit.value ?? null, options: list })
    list = hit.children
  }
  return cols
}

/**
 * Tap on `opt` in column k. Returns the value path when this was the last level (to report),
 * else null with a fresh column for the children.
 */
export function pickInColumn(cols: PickerColumn[], k: number, opt: MenuOption): PickerPath | null {
  cols.splice(k + 1)
  cols[k].value = opt.value ?? null
  if (opt.children && opt.children.length) {
    cols.push({ value: TMP_VALUE, options: opt.children })
    return null
  }
  return cols.map((c) => c.value)
}
