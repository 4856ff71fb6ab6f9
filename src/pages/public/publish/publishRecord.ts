/** The publish form's record: how it starts, how rows are added and merged, its checks before saving and its body. */
import { TypeEnums, isRequirementType } from '@/api/postingKinds'
import type { GoodsItem, Requirement, RequirementForm, RequirementType } from '@/api/requirement'
import type { RegionNode } from '@/components/form'

/** One contact way of the owner. */
export type EngageRow = { type: string; lxfs: string }

/** One equipment row: the seven fields a posting, a stock row and an imported row share. */
export type GoodsRow = Pick<GoodsItem, 'sbname' | 'ggxh' | 'sl' | 'sppp' | 'dw' | 'xjstatus' | 'nx'>

/**
 * The posting as the form holds it. A new one starts with the fields below; an edited one is a copy of
 * the loaded posting with every field the server sent (its review state included, left out on saving).
 */
export type PublishRecord = Omit<Requirement, 'type' | 'engages' | 'goods' | 'city' | 'area'> & {
  /** The route's kind; may be empty or outside the six kinds. */
  type: string
  city?: string
  area?: string
  engages: EngageRow[]
  goods: GoodsRow[]
}


/** The equipment kinds carry rows; the technology kinds a document. */
export function hasGoods(kind: string): boolean {
  return isRequirementType(kind) && TypeEnums[kind].hasGoods
}

export function hasDocument(kind: string): boolean {
  return isRequirementType(kind) && TypeEnums[kind].hasDocument
}

export function kindLabel(kind: string): string {
  return isRequirementType(kind) ? TypeEnums[kind].label : ''
}

/** A new posting of `kind`: no contact row yet (the opening adds one), one open equipment row. */
export function newRecord(kind: string): PublishRecord {
  return {
    id: '',
    name: '',
    title: '',
    tpurl: '',
    industryId: '',
    industryName: '',
    province: '',
    filename: '',
    attachmentUrl: '',
    type: kind,
    engages: [],
    goods: [{ sbname: '不限', ggxh: '不限', sl: 1, sppp: '', dw: '', xjstatus: '', nx: '' }],
  }
}

/** A contact row as "添加联系信息" adds it: a phone, the user's bound one when there is one. */
export function engageRow(phone: string | undefined): EngageRow {
  return { type: '1', lxfs: phone ?? '' }
}

/** The first brand, unit and condition that have arrived. */
export interface GoodsDefaults {
  brand?: number | string
  unit?: number | string
  condition?: number | string
}

/** An equipment row as "添加设备信息" adds it. */
export function addedGoodsRow(defaults: GoodsDefaults): GoodsRow {
  return { sbname: '不限', ggxh: '不限', sl: 1, sppp: defaults.brand ?? '', dw: defaults.unit ?? '', xjstatus: defaults.condition ?? '', nx: '' }
}

/** The seven equipment fields of a stock row or an imported row. */
export function goodsRowOf(source: Partial<Record<keyof GoodsRow, unknown>>): GoodsRow {
  const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : String(value ?? ''))
  return {
    sbname: String(source.sbname ?? ''),
    ggxh: String(source.ggxh ?? ''),
    sl: Number(source.sl ?? 1),
    sppp: idOf(source.sppp),
    dw: idOf(source.dw),
    xjstatus: idOf(source.xjstatus),
    nx: String(source.nx ?? ''),
  }
}

/** One answer of the spreadsheet import. */
export interface ImportAnswer {
  code?: number
  data?: unknown
}

/**
 * The rows after a spreadsheet import: the current rows that have both a name and a model, then every
 * row of the first successful answer. undefined when no answer succeeded (nothing changes then).
 */
export function importedGoods(current: readonly GoodsRow[], answers: readonly ImportAnswer[]): GoodsRow[] | undefined {
  const kept = answers.find((answer) => answer.code === 0)
  if (!kept) return undefined
  const rows = Array.isArray(kept.data) ? kept.data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : []
  return [...current.filter((row) => row.sbname !== '' && row.ggxh !== ''), ...rows.map(goodsRowOf)]
}

/** The loaded posting as the form's record; its contact and equipment lists are lists even when absent. */
export function recordOfPosting(posting: Requirement): PublishRecord {
  const copy = structuredClone(posting)
  return { ...copy, engages: copy.engages ?? [], goods: copy.goods ?? [] }
}

/** The region field's value for a loaded posting: its names alone. */
export function regionOfPosting(record: PublishRecord): RegionNode[] {
  return [record.province, record.city, record.area].map((name) => ({ code: '', name: name ?? '' }))
}

const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** The checks before the form's rules, in order: the first failing one's message. */
export function headCheck(record: PublishRecord): string | undefined {
  if (isBlank(record.title)) return '请输入标题！'
  if (isBlank(record.industryId)) return '请选择行业类型！'
  if (isBlank(record.province)) return '请选择所在城市！'
  return undefined
}

type RowCheck<R> = readonly [message: string, fails: (row: R) => boolean]

const engageChecks: readonly RowCheck<EngageRow>[] = [
  ['请选择接洽类型！', (row) => isBlank(row.type)],
  ['联系方式不能为空！', (row) => isBlank(row.lxfs)],
]

// Quantities need none: the number box keeps them between 1 and 99.
const goodsChecks: readonly RowCheck<GoodsRow>[] = [
  ['请选择品牌！', (row) => isBlank(row.sppp)],
  ['请输入设备名称！', (row) => isBlank(row.sbname)],
  ['请输入规格型号！', (row) => isBlank(row.ggxh)],
  ['请选择单位！', (row) => isBlank(row.dw)],
  ['请选择年限！', (row) => isBlank(row.nx)],
  ['请选择折旧状态！', (row) => isBlank(row.xjstatus)],
]

/** Each check runs over every row before the next check. */
function firstFailing<R>(rows: readonly R[], checks: readonly RowCheck<R>[]): string | undefined {
  return checks.find(([, fails]) => rows.some(fails))?.[0]
}

/** The checks of the contact rows, then, for an equipment kind of the page, of the equipment rows. */
export function rowsCheck(record: PublishRecord, pageKind: string): string | undefined {
  return firstFailing(record.engages, engageChecks) ?? (hasGoods(pageKind) ? firstFailing(record.goods, goodsChecks) : undefined)
}

/** What is saved: the record without its review state; equipment rows only for an equipment kind of the page. */
export function saveBodyOf(record: PublishRecord & { type: RequirementType }, pageKind: string): RequirementForm {
  const { status: _status, goods, ...body } = record
  return hasGoods(pageKind) ? { ...body, goods } : body
}
