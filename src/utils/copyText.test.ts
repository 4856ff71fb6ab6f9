/*
 * Checks that copyText toasts only after the clipboard write succeeds, with the clipboard and
 * toasts swapped for doubles. Each swap gives back an undo, kept in one list that is emptied after
 * every test. The tests of ordering and refusal hold the write open and settle it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipboard, createClipboardDouble, type Clipboard } from '@/platform/clipboard'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { copyText } from './copyText'

/** A clipboard whose write settles when the test says so. */
function heldClipboard() {
  // Filled only when `write` is called; until then `resolve` and `reject` do nothing.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined
  const impl: Clipboard = {
    write: () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject }
      }),
    read: async () => '',
  }
  return {
    impl,
    resolve: () => settle?.resolve(),
    reject: (error: Error) => settle?.reject(error),
  }
}

describe('copyText', () => {
  let shown: RecordedToasts
  const restores: Array<() => void> = []

  beforeEach(() => {
    shown = createToastRecorder()
    restores.push(toasts.$use(shown))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  afterEach(() => {
    // Undoes the swaps last first, so the clipboard goes back before the toasts.
    while (restores.length > 0) restores.pop()?.()
  })

  it('should put the text on the clipboard and toast the message without icon for 2000 ms', async () => {
    const board = createClipboardDouble()
    restores.push(clipboard.$use(board))
    await copyText('wx_liming', '链接已复制')
    expect(board.text).toBe('wx_liming')
    expect(shown.shown).toEqual([{ message: '链接已复制', duration: 2000, icon: 'none' }])
  })

  // Both cases are needed: a default parameter would cover undefined but let the empty string
  // through.
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('should toast "复制成功" for %s', async (_name, message) => {
    restores.push(clipboard.$use(createClipboardDouble()))
    await copyText('13800138000', message)
    expect(shown.shown.map((t) => t.message)).toEqual(['复制成功'])
  })

  it('should toast only once the clipboard has the text', async () => {
    const board = heldClipboard()
    restores.push(clipboard.$use(board.impl))
    const done = copyText('13800138000')
    // Lets pending microtasks run, so a toast shown without waiting for the write would be caught
    // here.
    await Promise.resolve()
    expect(shown.shown).toEqual([])
    board.resolve()
    await done
    expect(shown.shown).toHaveLength(1)
  })

  it('should show nothing and settle quietly when the clipboard refuses', async () => {
    const board = heldClipboard()
    restores.push(clipboard.$use(board.impl))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const done = copyText('13800138000')
    // Rejects with no tick in between, so copyText must have called `write` synchronously;
    // otherwise the rejection is lost and `done` stays pending.
    board.reject(new Error('write not allowed'))
    await expect(done).resolves.toBeUndefined()
    expect(shown.shown).toEqual([])
  })

  it('should log the text and the message', async () => {
    restores.push(clipboard.$use(createClipboardDouble()))
    await copyText('abc', '已复制')
    expect(console.log).toHaveBeenCalledWith('copyText', 'abc', '已复制')
  })
})
