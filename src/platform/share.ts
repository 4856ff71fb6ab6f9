import { Share, type SharePlugin } from '@capacitor/share'
import { createAdapter } from './adapter'
import { clipboard } from './clipboard'
import { toasts } from './toast'

export interface ShareContent {
  title?: string
  text?: string
  url?: string
}

export interface Sharing {
  /** Opens the system share sheet with a text and a link; resolves once it closed or fell back. */
  shareText(content: ShareContent): Promise<void>
}

const LINK_COPIED = '链接已复制'

/**
 * The share sheet of the phone (Capacitor) or of the browser (Web Share API). Where neither exists,
 * the text and link go to the clipboard so the user can still pass them on.
 */
export function createSystemSharing(plugin: Pick<SharePlugin, 'canShare' | 'share'> = Share): Sharing {
  return {
    async shareText(content) {
      const canShare = await plugin.canShare().then((r) => r.value, () => false)
      if (canShare) {
        try {
          await plugin.share({ title: content.title, text: content.text, url: content.url })
          return
        } catch (error) {
          // The user closing the sheet is no failure; anything else falls back to copying.
          if (error instanceof Error && /cancel|abort/i.test(error.message)) return
        }
      }
      const text = [content.text, content.url].filter((part) => part !== undefined && part !== '').join(' ')
      await clipboard.write(text)
      toasts.show({ message: LINK_COPIED, icon: 'none' })
    },
  }
}

export function createSharingDouble(): Sharing & { readonly shared: ShareContent[] } {
  const shared: ShareContent[] = []
  return {
    shared,
    async shareText(content) {
      shared.push({ ...content })
    },
  }
}

export const sharing = createAdapter<Sharing>(createSystemSharing())
