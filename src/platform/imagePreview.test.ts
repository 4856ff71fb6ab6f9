/*
 * Runs the real Vant preview in the DOM and presses its pictures with synthetic touches. A press
 * that lasts long enough makes the previewer mount a separate action sheet, whose choice is
 * reported once the sheet has closed. The previewer is one shared instance, so each test ends by
 * closing it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imagePreview, type LongPressChoice } from './imagePreview'

function touch(target: Element, type: 'touchstart' | 'touchend', x = 10, y = 10): void {
  const point = new Touch({ identifier: 0, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y })
  // A lifted finger is no longer in `touches`, but it is still listed in `changedTouches`.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  target.dispatchEvent(event)
}

describe('the image preview', () => {
  afterEach(async () => {
    imagePreview.close()
    vi.useRealTimers()
    await flushPromises()
  })

  it('should show the pictures from the current one, and offer the menu on a long press', async () => {
    // `Date` is faked along with the timers, so advancing by 800 ms makes the press last that long
    // by the clock too.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const choices: LongPressChoice[] = []
    imagePreview.open({
      urls: ['/a.png', '/b.png', '/c.png'],
      current: 1,
      loop: false,
      indicator: 'number',
      showmenu: true,
      longPressActions: { itemList: ['保存图片'], onSelect: (choice) => choices.push(choice) },
    })
    await flushPromises()
    // `current` counts from 0 while the indicator counts from 1, so 1 shows as "2 / 3".
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')

    const pictures = document.querySelectorAll('.van-image-preview__swipe-item')
    touch(pictures[1], 'touchstart')
    vi.advanceTimersByTime(800)
    touch(pictures[1], 'touchend')
    await flushPromises()
    const entries = [...document.querySelectorAll<HTMLElement>('.image-preview-menu .van-action-sheet__item')]
    expect(entries.map((entry) => entry.textContent)).toEqual(['保存图片'])
    // The sheet's closing runs on real time from here on.
    vi.useRealTimers()
    entries[0].click()
    // The choice is passed on after `onClosed` has removed the menu, so `choices` is read after
    // this wait.
    await vi.waitFor(() => expect(document.querySelector('.image-preview-menu')).toBeNull())
    expect(choices).toEqual([{ tapIndex: 0, index: 1 }])
  })

  it('should offer no menu on a long press when the menu is off', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // The entry list is filled, so `showmenu` alone keeps the menu away.
    imagePreview.open({ urls: ['/a.png'], current: 0, loop: false, indicator: 'none', showmenu: false, longPressActions: { itemList: ['保存图片'], onSelect: () => undefined } })
    await flushPromises()
    expect(document.querySelector('.van-image-preview__index')).toBeNull()
    const picture = document.querySelectorAll('.van-image-preview__swipe-item')[0]
    touch(picture, 'touchstart')
    vi.advanceTimersByTime(800)
    touch(picture, 'touchend')
    await flushPromises()
    expect(document.querySelector('.image-preview-menu')).toBeNull()
  })
})
