/** How a message's kind and pictures are shown. */

/** The label of each message kind, ending in a full-width colon. */
export const TypeNames: Readonly<Record<string, string>> = {
  '1': '问题反馈：',
  '2.1': '设备开机：',
  '2.2': '设备关机：',
  '201': '设备开机：',
  '202': '设备关机：',
  '3': '接洽通知：',
  '4': '设备定位：',
  '5': '防拆报警：',
}

/** A kind as text: the number 2.1 and the text "2.1" are the same kind. */
export function kindText(kind: unknown): string {
  return typeof kind === 'number' || typeof kind === 'string' ? String(kind) : ''
}

/** The label of a kind in `names`; a kind not listed has none. */
export function typeNameOf(kind: unknown, names: Readonly<Record<string, string>> = TypeNames): string {
  const key = kindText(kind)
  return Object.hasOwn(names, key) ? names[key] : ''
}

/** The title line of a message: its kind's label, a space and its code. */
export function titleOf(message: { messagetype?: unknown; code?: string }, names: Readonly<Record<string, string>> = TypeNames): string {
  return `${typeNameOf(message.messagetype, names)} ${message.code ?? ''}`
}

/** The pictures of `tpurl`; an empty or missing text gives none. */
export function getTpurls(tpurl: string | null | undefined): string[] {
  return (tpurl ?? '').split(',').filter((url) => url !== '')
}

/** Read when the flag loosely equals 1. */
export function isRead(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}
