import { config } from '@/config'
import { navigateTo } from '@/platform/pages'
import { toasts } from '@/platform/toast'
import { vibration } from '@/platform/vibration'
import { copyText } from '@/utils/copyText'

/** Copies a text and toasts a message, only when both are given. */
export function openTargetApp(text: string, message: string): void {
  if (!text || !message) return
  void copyText(text)
  toasts.show({ message, icon: 'none' })
}

/** A short, light vibration. */
export function short(): void {
  void vibration.short()
}

/** Stores a picked value as text under `key` of a form record (a picker's 2 becomes "2"). */
export function onchange(key: string, value: unknown, form: Record<string, unknown>): void {
  form[key] = value === undefined || value === null ? '' : String(value)
}

/**
 * Opens the document viewer page with a file address. The address is encoded as one query value, so
 * an address with its own query ("?", "&") reaches the viewer whole.
 */
export function openFile(fileUrl: string): void {
  navigateTo(`/pages/user/pdfView?fileUrl=${encodeURIComponent(fileUrl)}&isPdfView=true`).catch(() => undefined)
}

/** A short text toast. */
export function toast(text: string): void {
  toasts.show({ message: text, icon: 'none' })
}

const hasScheme = /^([a-z][a-z\d+.-]*:|\/\/)/i

/**
 * The full address of a file: relative paths (the app's "/images/…" and file paths the server
 * returned) go on the files' base; an address that already has a scheme comes back unchanged.
 */
export function assetUrl(path: string | null | undefined, base: string = config.staticUrl): string {
  if (path === undefined || path === null || path === '') return ''
  if (hasScheme.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
