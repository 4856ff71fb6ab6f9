import type { CSSProperties } from 'vue'
import type { LazyHandle } from '../lazyHandle'
import { rpx } from '@/styles/units'

/** What a call of `showModal` may set; every key it leaves out comes from the component's props. */
export interface ConfirmModalOptions {
  title?: string
  content?: string
  maskCloseAble?: boolean
  /** Design units. */
  width?: number
  showTitle?: boolean
  showCancelButton?: boolean
  showConfirmButton?: boolean
  cancelText?: string
  confirmText?: string
  /** The kit's zoom-in animation. */
  zoom?: boolean
  titleStyle?: CSSProperties
  contentStyle?: CSSProperties
  cancelStyle?: CSSProperties
  confirmStyle?: CSSProperties
}

/** The record a page gets back with `ok`. */
export type ConfirmModalParams = Record<string, unknown>

const roundButton: CSSProperties = {
  height: rpx(80),
  borderRadius: rpx(40),
  fontSize: rpx(30),
}

export const confirmModalDefaults = {
  maskCloseAble: true,
  width: 622,
  showTitle: true,
  showCancelButton: true,
  showConfirmButton: true,
  cancelText: '取消',
  confirmText: '确定',
  zoom: false,
  titleStyle: (): CSSProperties => ({ paddingTop: rpx(48), fontSize: rpx(32), fontWeight: 'bold', color: '#000000' }),
  contentStyle: (): CSSProperties => ({ paddingTop: rpx(24), paddingBottom: rpx(48), lineHeight: rpx(40), fontSize: rpx(30), color: '#333333' }),
  cancelStyle: (): CSSProperties => ({ ...roundButton, background: '#ffffff', border: '1px solid #DDDDDD', color: '#333333' }),
  confirmStyle: (): CSSProperties => ({ ...roundButton, background: '#007CFF', border: '1px solid #007CFF', color: '#ffffff' }),
}

/** What `confirm-modal` exposes. */
export interface ConfirmModalExposed {
  /** Shows the dialog with the props' values under `given`; `ok` later carries a copy of `params`. */
  showModal(given?: ConfirmModalOptions, params?: ConfirmModalParams): void
  closeModal(): void
}

/** A page's reference to `confirm-modal`. */
export type ConfirmModalHandle = LazyHandle<ConfirmModalExposed>
