/** A command written to a player: start or pause playback. */
export type PlayerCommand = 'play' | 'pause'

/** What a page may set on a player. */
export interface VideoPlayerProps {
  src: string
  poster?: string
  controls?: boolean
  autoplay?: boolean
  loop?: boolean
  muted?: boolean
  objectFit?: 'contain' | 'cover' | 'fill'
  id?: string
}

/** What a page may call on a player through its ref. */
export interface VideoPlayerHandle {
  /** Writing "play" or "pause" acts on every write, the same command again included. */
  eventCommand: PlayerCommand | ''
  play(): void
  pause(): void
  /** Moves the playback position to the given whole second. */
  seek(seconds: number): void
}

export interface VideoPlayerEvents {
  canplay: []
  loadedmetadata: []
  play: []
  pause: []
  ended: []
  error: []
  /** The playback position in seconds. */
  timeupdate: [seconds: number]
  /** The duration in seconds; 0 while unknown. */
  durationchange: [seconds: number]
  ratechange: [rate: number]
  click: []
}

/** A time the element reports, as a finite number of seconds: unknown and endless read as 0. */
export function finiteSeconds(value: number): number {
  return Number.isFinite(value) ? value : 0
}
