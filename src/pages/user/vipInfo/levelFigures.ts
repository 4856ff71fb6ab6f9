/** A figure of the user record read as a number; absent or unreadable counts as 0. */
function points(value: number | string | undefined | null): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The points still missing to the next level, as computed: 0 or negative once the mark is passed. */
export function pointsToNextLevel(current: number | string | undefined, next: number | string | undefined): number {
  return points(next) - points(current)
}

/** The current points as a share of the next level's mark, 0 to 100; 0 without a mark. */
export function levelProgress(current: number | string | undefined, next: number | string | undefined): number {
  const mark = points(next)
  if (mark <= 0) return 0
  return Math.min(100, Math.max(0, (points(current) / mark) * 100))
}
