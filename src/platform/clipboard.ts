/*
 * Reads and writes text on the device clipboard through Capacitor, behind an adapter, with an
 * in-memory double that keeps the last text written.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import { createAdapter } from './adapter'

export interface Clipboard {
  write(text: string): Promise<void>
  read(): Promise<string>
}

function createCapacitorClipboard(): Clipboard {
  return {
    async write(text) {
      await CapClipboard.write({ string: text })
    },
    async read() {
      const { value } = await CapClipboard.read()
      return value
    },
  }
}

export function createClipboardDouble(): Clipboard & { readonly text: string } {
  let text = ''
  return {
    // A getter, so the property follows later writes instead of freezing the starting value.
    get text() {
      return text
    },
    async write(value) {
      text = value
    },
    async read() {
      return text
    },
  }
}

export const clipboard = createAdapter<Clipboard>(createCapacitorClipboard())
