import { showDialog, showConfirmDialog } from 'vant'
// Only what a dialog draws: Vant's style entry would bring its whole icon font into the first load.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { createAdapter } from './adapter'
import { pageStack } from './pages/instance'

export interface ModalOptions {
  title?: string
  content: string
  /** Shows the cancel button; true unless given. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Dialogs {
  /** A system-style modal dialog; resolves with the button the user chose. */
  showModal(options: ModalOptions): Promise<ModalResult>
}

function createVantDialogs(): Dialogs {
  return {
    async showModal(options) {
      const base = {
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        // Inside the visible page's container, so a page pushed later covers it like any other popup.
        teleport: pageStack.visibleTeleportTarget(),
      }
      try {
        if (options.showCancel === false) await showDialog(base)
        else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}

/** A double that answers every dialog with the given choice and records the options. */
export function createDialogDouble(answer: 'confirm' | 'cancel' = 'confirm'): Dialogs & { readonly asked: ModalOptions[] } {
  const asked: ModalOptions[] = []
  return {
    asked,
    async showModal(options) {
      asked.push(options)
      return { confirm: answer === 'confirm', cancel: answer === 'cancel' }
    },
  }
}

export const dialogs = createAdapter<Dialogs>(createVantDialogs())
