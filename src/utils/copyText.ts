import { clipboard } from '@/platform/clipboard'
import { toasts } from '@/platform/toast'

/**
 * The `$copyText` global: puts the text on the clipboard and, once the clipboard has it, toasts the
 * message ("复制成功" when empty). A failed write shows nothing. Never rejects.
 */
export async function copyText(text: string, message = '复制成功'): Promise<void> {
  console.log('copyText', text, message)
  try {
    await clipboard.write(text)
  } catch (error) {
    console.warn('copyText: the clipboard refused the text', error)
    return
  }
  toasts.show({ message: message || '复制成功', duration: 2000, icon: 'none' })
}
