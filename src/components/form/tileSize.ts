import { rpx } from '@/styles/units'

/** A tile size: a number (or a number in text, or "NNrpx") is in design units, any other text a CSS length. */
export function tileSize(size: number | string): string {
  if (typeof size === 'number') return rpx(size)
  const units = /^\s*(\d+(?:\.\d+)?)\s*(rpx)?\s*$/.exec(size)
  return units ? rpx(Number(units[1])) : size
}
