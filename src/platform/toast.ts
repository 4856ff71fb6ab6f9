import { showToast as vantToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant'
// Only what a toast draws: Vant's style entry would bring its whole icon font into the first load.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './styles/toast.css'
import { createAdapter } from './adapter'

const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="${path}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )}`

/** The success and fail marks, drawn by the app instead of Vant's icon font. */
export const toastIcons = {
  success: mark('M10 25l9 9 19-20'),
  fail: mark('M24 6a18 18 0 1 1 0 36a18 18 0 1 1 0-36M24 14v12M24 33v1'),
} as const

export interface ToastOptions {
  message: string
  /** Milliseconds; 2000 unless given. */
  duration?: number
  /** A mask that blocks touches while the toast shows. */
  mask?: boolean
  icon?: 'none' | 'success' | 'fail'
}

export interface ToastHandle {
  /** Closes this toast now, before its own timer does. */
  close(): void
}

export interface Toasts {
  /** Shows a short text; each call is its own toast and closes on its own timer, or through its handle. */
  show(options: ToastOptions | string): ToastHandle
  /** Shows the loading indicator; it does not block touches unless `mask` is set. */
  showLoading(options?: { message?: string; mask?: boolean }): void
  /** Hides the loading indicator only, never a text toast. */
  hideLoading(): void
  /** Closes every text toast still showing; the loading indicator stays with the requests that hold it. */
  closeAll(): void
}

// Vant keeps one toast by default; the loading indicator and text toasts need to live apart.
let multipleAllowed = false
function ensureMultiple(): void {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

function createVantToasts(): Toasts {
  let loading: ToastWrapperInstance | undefined
  const open = new Set<ToastWrapperInstance>()
  return {
    show(options) {
      ensureMultiple()
      const o = typeof options === 'string' ? { message: options } : options
      const toast = vantToast({
        message: o.message,
        duration: o.duration ?? 2000,
        forbidClick: o.mask ?? false,
        overlay: false,
        type: o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : 'text',
        icon: o.icon === 'success' || o.icon === 'fail' ? toastIcons[o.icon] : undefined,
        teleport: 'body',
        className: 'app-toast',
        onClose: () => open.delete(toast),
      })
      open.add(toast)
      return { close: () => toast.close() }
    },
    showLoading(options = {}) {
      ensureMultiple()
      loading?.close()
      loading = showLoadingToast({
        message: options.message ?? '',
        duration: 0,
        forbidClick: options.mask ?? false,
        teleport: 'body',
        className: 'app-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    closeAll() {
      for (const toast of [...open]) toast.close()
      open.clear()
    },
  }
}

export interface RecordedToasts extends Toasts {
  readonly shown: ToastOptions[]
  /** The toasts closed through their handle, in closing order. */
  readonly closed: ToastOptions[]
  readonly loadingVisible: boolean
  readonly loadingCount: number
}

/** A double that records what would have shown. */
export function createToastRecorder(): RecordedToasts {
  const shown: ToastOptions[] = []
  const closed: ToastOptions[] = []
  let visible = false
  let count = 0
  const openHandles = new Set<() => void>()
  return {
    shown,
    closed,
    get loadingVisible() {
      return visible
    },
    get loadingCount() {
      return count
    },
    show(options) {
      const record = typeof options === 'string' ? { message: options } : { ...options }
      shown.push(record)
      let open = true
      const close = () => {
        if (open) closed.push(record)
        open = false
        openHandles.delete(close)
      }
      openHandles.add(close)
      return { close }
    },
    closeAll() {
      for (const close of [...openHandles]) close()
    },
    showLoading() {
      visible = true
      count += 1
    },
    hideLoading() {
      visible = false
    },
  }
}

export const toasts = createAdapter<Toasts>(createVantToasts())

/** One user's claim on the loading indicator. */
export interface LoadingHold {
  /** Ends this claim; the indicator hides once no claim is left. Later calls do nothing. */
  release(): void
}

// Counted per implementation: a claim ends on the indicator it was taken on, even after another took its place.
const holdCounts = new WeakMap<Toasts, number>()

/**
 * Claims the loading indicator for work that may overlap other work: it shows with the first claim and
 * hides when the last one is released, so a quick answer never hides it while a slow one is pending.
 */
export function holdLoading(): LoadingHold {
  const impl = toasts.$impl
  const count = holdCounts.get(impl) ?? 0
  holdCounts.set(impl, count + 1)
  if (count === 0) impl.showLoading()
  let held = true
  return {
    release() {
      if (!held) return
      held = false
      const left = (holdCounts.get(impl) ?? 1) - 1
      holdCounts.set(impl, left)
      if (left === 0) impl.hideLoading()
    },
  }
}
