/** The kinds of postings, their review states and their media: what every posting screen shares. */
import type { PagePath } from '@/app.config'
import type { OptionItem } from './types'
import type { RequirementType, ReviewStatus } from './requirement'

export interface PostingKind {
  value: RequirementType
  label: string
  /** The detail page. */
  infoPath: PagePath
  /** The public list. */
  indexPath: PagePath
  /** The user's own list, opened by "我的" buttons and after a new posting is saved. */
  myPath: PagePath
  /** Carries equipment rows (`goods`). */
  hasGoods: boolean
  /** Carries an attached document (`filename`, `attachmentUrl`). */
  hasDocument: boolean
}

const equipment = (value: RequirementType, label: string): PostingKind => ({
  value,
  label,
  infoPath: 'pages/public/info',
  indexPath: 'pages/public/index',
  myPath: 'pages/public/list',
  hasGoods: true,
  hasDocument: false,
})

const technology = (value: RequirementType, label: string, area: 'provide' | 'need'): PostingKind => ({
  value,
  label,
  infoPath: `modules/manager/${area}/info`,
  indexPath: `modules/manager/${area}/index`,
  myPath: `modules/manager/${area}/list`,
  hasGoods: false,
  hasDocument: true,
})

// Built by calls, so marked pure: a chunk that only reads media leaves the tables out.
export const TypeEnums: Readonly<Record<RequirementType, PostingKind>> = {
  '001': /* @__PURE__ */ equipment('001', '求租'),
  '002': /* @__PURE__ */ equipment('002', '出租'),
  '003': /* @__PURE__ */ equipment('003', '出售'),
  '004': /* @__PURE__ */ equipment('004', '求购'),
  '005': /* @__PURE__ */ technology('005', '提供技术', 'provide'),
  '006': /* @__PURE__ */ technology('006', '需要技术', 'need'),
}

/** The kinds as the publish form offers them: 出售 after 求购. */
export const TypeOptions: readonly OptionItem[] = /* @__PURE__ */ (['001', '002', '004', '003', '005', '006'] as const).map((value) => ({
  label: TypeEnums[value].label,
  value,
}))

/** Whether a text is one of the six kind codes. */
export function isRequirementType(value: unknown): value is RequirementType {
  return typeof value === 'string' && Object.hasOwn(TypeEnums, value)
}

export type StatusTone = 'primary' | 'success' | 'danger'

export interface StatusText {
  /** The text of list rows. */
  label: string
  tone: StatusTone
  /** The text of the owner's detail view. */
  detail: string
}

export const StatusEnum: Readonly<Record<ReviewStatus, StatusText>> = {
  '1': { label: '审批中', tone: 'primary', detail: '待审核（管理员）' },
  '2': { label: '已通过', tone: 'success', detail: '审核通过（管理员）' },
  '3': { label: '驳回', tone: 'danger', detail: '审核驳回（管理员）' },
}

export interface MediaEntry {
  url: string
  type: 'image' | 'video'
}

// Uploads keep the original name's extension as typed, so ".MP4" marks a video as much as ".mp4".
const videoMark = /\.mp4/i

/** Whether a media address is a video: it holds ".mp4" anywhere, in any case. */
export function isVideoUrl(url: string): boolean {
  return videoMark.test(url)
}

/** The media of a `tpurl` in order; empty entries are skipped. */
export function parseMedia(tpurl: string | null | undefined): MediaEntry[] {
  if (!tpurl) return []
  return tpurl
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((url) => ({ url, type: isVideoUrl(url) ? 'video' : 'image' }))
}
