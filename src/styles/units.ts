/**
 * Sizes given in units of a 750-wide screen. The ratio lives only in the CSS variable `--rpx`
 * (base.css), so templates and scripts write `rpx(24)` and styles write `calc(24 * var(--rpx))`.
 */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
