/*
 * Mounts the real `VideoPlayer` and checks it from both sides: what a written `eventCommand`, a
 * call to `play` or `seek`, or a changed `src` does to the video element, and which component
 * events follow from DOM events dispatched on it. `mountPlayer` swaps the element's `play` and
 * `pause` for spies, so no test depends on real playback. Media times are forced with `report`,
 * which has to run before the event that makes the player read them.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import VideoPlayer from './VideoPlayer.vue'

enableAutoUnmount(afterEach)

function mountPlayer(src = 'https://bucket.test/clip.webm') {
  const wrapper = mount(VideoPlayer, { props: { src, loop: true } })
  const element = wrapper.find('video').element
  // The element exists only once mounted, so a play or pause during mounting is not counted.
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined)
  const pause = vi.spyOn(element, 'pause').mockImplementation(() => undefined)
  return { wrapper, element, play, pause }
}

/** Makes the element report `value` for a media time that happy-dom keeps to itself. */
function report(element: HTMLVideoElement, field: 'duration' | 'currentTime', value: number): void {
  // An own property on this element hides the inherited accessor; the prototype, and so other
  // players, stay untouched.
  Object.defineProperty(element, field, { configurable: true, get: () => value })
}

describe('VideoPlayer', () => {
  it('should render a video that plays inline with the given settings', () => {
    const { element } = mountPlayer()
    expect(element.getAttribute('playsinline')).not.toBeNull()
    expect(element.getAttribute('src')).toBe('https://bucket.test/clip.webm')
    expect(element.loop).toBe(true)
  })

  it('should act on every command written, the same one again included', () => {
    const { wrapper, play, pause } = mountPlayer()
    wrapper.vm.eventCommand = 'play'
    wrapper.vm.eventCommand = 'play'
    wrapper.vm.eventCommand = 'pause'
    wrapper.vm.eventCommand = 'pause'
    expect(play).toHaveBeenCalledTimes(2)
    expect(pause).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.eventCommand).toBe('pause')
  })

  it('should raise pause when the browser refuses to start', async () => {
    const { wrapper, play } = mountPlayer()
    // Replaces the resolved default of `mountPlayer`. The handle's `play` returns nothing to
    // await, so the test polls for the event.
    play.mockRejectedValue(new DOMException('play() can only be initiated by a user gesture', 'NotAllowedError'))
    wrapper.vm.play()
    await vi.waitFor(() => expect(wrapper.emitted('pause')).toHaveLength(1))
  })

  it('should raise error for a failing source but not for a source cleared on purpose', async () => {
    const { wrapper, element } = mountPlayer()
    element.dispatchEvent(new Event('error'))
    expect(wrapper.emitted('error')).toHaveLength(1)
    await wrapper.setProps({ src: '' })
    expect(element.getAttribute('src')).toBeNull()
    // The count staying at 1 shows that this second error event, with no source set, was
    // swallowed.
    element.dispatchEvent(new Event('error'))
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  // NaN and Infinity both come out as 0, while 7.4 passes through unrounded.
  it.each([
    ['an unknown', Number.NaN, 0],
    ['an endless', Number.POSITIVE_INFINITY, 0],
    ['a known', 7.4, 7.4],
  ])('should report %s time as %d seconds', (_name, value, seconds) => {
    const { wrapper, element } = mountPlayer()
    report(element, 'duration', value)
    report(element, 'currentTime', value)
    element.dispatchEvent(new Event('durationchange'))
    element.dispatchEvent(new Event('timeupdate'))
    expect(wrapper.emitted('durationchange')).toEqual([[seconds]])
    expect(wrapper.emitted('timeupdate')).toEqual([[seconds]])
  })

  it('should seek to the whole second', () => {
    const { wrapper, element } = mountPlayer()
    // 4.8 becomes 4, not 5: the fraction is cut off, not rounded.
    wrapper.vm.seek(4.8)
    expect(element.currentTime).toBe(4)
  })
})
