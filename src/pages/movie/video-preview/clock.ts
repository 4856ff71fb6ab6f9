/** Seconds as minutes without a leading zero and two-digit seconds: 75 → "1:15". */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

/** The played share of the video, 0 to 100; 0 while the duration is unknown. */
export function playedShare(position: number, duration: number): number {
  return duration > 0 ? Math.min(100, (position / duration) * 100) : 0
}

/** The whole second a slider value stands for. */
export function positionAt(value: number, duration: number): number {
  return Math.trunc((value / 100) * duration)
}
