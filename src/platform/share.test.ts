/*
 * Runs the sharing built by `createSystemSharing` against a fake plugin with just `canShare` and
 * `share`, through its three outcomes: the sheet opens, no sheet exists, or the user closes it.
 * The clipboard and toasts are swapped for recording doubles, since the fallback reaches them
 * through the shared adapters rather than through arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard, createClipboardDouble } from './clipboard'
import { createSystemSharing } from './share'
import { createToastRecorder, toasts } from './toast'

const restores: (() => void)[] = []
// `splice(0)` empties the list as it hands the restores over, so a double from one test is not
// restored again after the next.
afterEach(() => restores.splice(0).forEach((restore) => restore()))

function doubles() {
  const board = createClipboardDouble()
  const shown = createToastRecorder()
  restores.push(clipboard.$use(board), toasts.$use(shown))
  return { board, shown }
}

describe('the share sheet', () => {
  it('opens the system sheet with the text and the link where there is one', async () => {
    const { board } = doubles()
    const share = vi.fn(async () => ({}))
    const sharing = createSystemSharing({ canShare: async () => ({ value: true }), share })
    await sharing.shareText({ title: 't', text: '分享视频: 标题 Belvoro', url: 'https://x.example/p?videoId=1&url=https://b/1.mp4' })
    expect(share).toHaveBeenCalledWith({ title: 't', text: '分享视频: 标题 Belvoro', url: 'https://x.example/p?videoId=1&url=https://b/1.mp4' })
    expect(board.text).toBe('')
  })

  it('copies the text and link and says so where no sheet exists', async () => {
    const { board, shown } = doubles()
    const sharing = createSystemSharing({ canShare: async () => ({ value: false }), share: vi.fn() })
    await sharing.shareText({ text: '分享视频: 标题', url: 'https://x.example/p' })
    // Text and link are joined with one space.
    expect(board.text).toBe('分享视频: 标题 https://x.example/p')
    expect(shown.shown.map((t) => t.message)).toEqual(['链接已复制'])
  })

  it('treats a closed sheet as done, without copying', async () => {
    const { board, shown } = doubles()
    // The message matters: "Share canceled" matches the `cancel|abort` pattern, so `shareText`
    // returns before the copy. A rejection with another message would fall through to the
    // clipboard and the toast.
    const share = vi.fn(async () => Promise.reject(new Error('Share canceled')))
    const sharing = createSystemSharing({ canShare: async () => ({ value: true }), share })
    await sharing.shareText({ text: 'a', url: 'https://x.example' })
    expect(board.text).toBe('')
    expect(shown.shown).toEqual([])
  })
})
