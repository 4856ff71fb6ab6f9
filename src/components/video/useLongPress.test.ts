/*
 * Tests the long press on a real row with a button inside, using fake timers so that the 500 ms
 * limit can be met to the millisecond. Each test sends pointer events to the row or the button,
 * moves the clock, and counts the calls of two spies: the long press and the button's tap.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useLongPress } from './useLongPress'

enableAutoUnmount(afterEach)
// The fake clock must be in place before a press starts its timer. The returned function gives the
// real one back after each test.
beforeEach(() => {
  vi.useFakeTimers()
  return () => vi.useRealTimers()
})

/** A row that counts its long presses and the taps on the button inside it. */
function pressable() {
  const pressed = vi.fn()
  const tapped = vi.fn()
  const Row = defineComponent({
    setup() {
      const { listeners } = useLongPress({ onLongPress: pressed })
      return () => h('div', { class: 'row', ...listeners }, [h('button', { onClick: tapped }, '回复')])
    },
  })
  const wrapper = mount(Row, { attachTo: document.body })
  const row = wrapper.find('.row')
  // Describes a finger's press: touch with the main button 0. Coordinates matter because the
  // distance from the starting point decides whether a move cancels.
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerType: 'touch', button: 0 })
  return { wrapper, row, pressed, tapped, at }
}

describe('useLongPress', () => {
  it('should fire once the press is held for 500 ms, not before', async () => {
    const { row, pressed, at } = pressable()
    await row.trigger('pointerdown', at(10, 10))
    vi.advanceTimersByTime(499)
    expect(pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pressed).toHaveBeenCalledTimes(1)
    // The press is still held, yet the count stays at 1: it fires once and doesn't repeat.
    vi.advanceTimersByTime(2000)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a release', 'pointerup', {}],
    ['a move of 20 px', 'pointermove', { clientX: 30, clientY: 10 }],
    ['a cancelled touch (a scroll taking over)', 'pointercancel', {}],
    ['leaving the row', 'pointerleave', {}],
  ])('should be cancelled by %s before the time is up', async (_case, event, where) => {
    const { row, pressed, at } = pressable()
    await row.trigger('pointerdown', at(10, 10))
    vi.advanceTimersByTime(300)
    await row.trigger(event, { ...at(10, 10), ...where })
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('should let a finger tremble a few pixels', async () => {
    const { row, pressed, at } = pressable()
    await row.trigger('pointerdown', at(10, 10))
    // 3 px across and 2 down is about 3.6 px from the start, well below the 20 px that cancels in
    // the table above.
    await row.trigger('pointermove', at(13, 12))
    vi.advanceTimersByTime(500)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('should swallow the click that follows a long press, and only that one', async () => {
    const { wrapper, row, pressed, tapped, at } = pressable()
    const button = wrapper.find('button')
    // The events start on the button and bubble to the row, whose listeners time the press.
    await button.trigger('pointerdown', at(10, 10))
    vi.advanceTimersByTime(500)
    await button.trigger('pointerup', at(10, 10))
    await button.trigger('click')
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(tapped).not.toHaveBeenCalled()
    // A short press afterwards must reach the button, so the swallowing can't outlast the one
    // click.
    await button.trigger('pointerdown', at(10, 10))
    await button.trigger('pointerup', at(10, 10))
    await button.trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(row.exists()).toBe(true)
  })

  it('should cancel the touch release of a long press, so no click lands on the menu it opened', async () => {
    const { row, at } = pressable()
    const release = () => {
      // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
      // stay false in both cases. Browsers make no click from a touch whose touchend was
      // cancelled.
      const event = new Event('touchend', { bubbles: true, cancelable: true })
      row.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    await row.trigger('pointerdown', at(10, 10))
    await row.trigger('pointerup', at(10, 10))
    expect(release()).toBe(false)
    await row.trigger('pointerdown', at(10, 10))
    vi.advanceTimersByTime(500)
    expect(release()).toBe(true)
  })

  it('should ignore a right mouse button and keep the browser’s own menu shut', async () => {
    const { row, pressed } = pressable()
    await row.trigger('pointerdown', { pointerType: 'mouse', button: 2, clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(600)
    expect(pressed).not.toHaveBeenCalled()
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    row.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })

  it('should arm nothing after its row is gone', async () => {
    const { wrapper, row, pressed, at } = pressable()
    await row.trigger('pointerdown', at(10, 10))
    // Unmounting with the timer still running must stop it, or the callback would run for a row no
    // longer there.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })
})
