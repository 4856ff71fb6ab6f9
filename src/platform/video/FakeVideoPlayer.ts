/**
 * A stand-in for `VideoPlayer` in component tests (happy-dom plays no media): it records the commands
 * written to it and lets the test raise the player's events by hand.
 */
import { defineComponent, h } from 'vue'
import type { PlayerCommand, VideoPlayerEvents, VideoPlayerHandle } from './types'

type EventName = keyof VideoPlayerEvents

export interface FakeVideoPlayerHandle extends VideoPlayerHandle {
  /** Every command in order: "play", "pause", or "seek:N". */
  readonly commands: string[]
  /** Makes the next command throw, as a player that is gone would. */
  failNextCommand(): void
}

export const FakeVideoPlayer = defineComponent({
  name: 'VideoPlayer',
  props: {
    src: { type: String, required: true },
    poster: { type: String, default: '' },
    controls: Boolean,
    autoplay: Boolean,
    loop: Boolean,
    muted: Boolean,
    objectFit: { type: String, default: 'contain' },
    id: { type: String, default: undefined },
  },
  emits: ['canplay', 'loadedmetadata', 'play', 'pause', 'ended', 'error', 'timeupdate', 'durationchange', 'ratechange', 'click'] satisfies EventName[],
  setup(props, { expose, emit }) {
    const commands: string[] = []
    let failNext = false
    let last: PlayerCommand | '' = ''
    const record = (entry: string) => {
      if (failNext) {
        failNext = false
        throw new Error('The video player is not on the screen')
      }
      commands.push(entry)
    }
    const handle: FakeVideoPlayerHandle = {
      commands,
      failNextCommand() {
        failNext = true
      },
      get eventCommand() {
        return last
      },
      set eventCommand(next) {
        last = next
        if (next !== '') record(next)
      },
      play: () => record('play'),
      pause: () => record('pause'),
      seek: (seconds) => record(`seek:${Math.trunc(seconds)}`),
    }
    expose(handle)
    return () =>
      h('div', {
        class: 'fake-video-player',
        id: props.id,
        'data-src': props.src,
        'data-poster': props.poster,
        onClick: () => emit('click'),
      })
  },
})
