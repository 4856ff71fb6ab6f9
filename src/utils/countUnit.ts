export type CountValue = number | string | null | undefined

/**
 * A count of 10000 or more as tens of thousands with a unit ("1.2万"); a smaller count as it came;
 * 0 for none.
 */
export function formatCountUnit(count: CountValue, decimals = 1, unit = '万'): string | number {
  if (count === null || count === undefined || count === '' || count === 0) return 0
  const value = Number(count)
  if (!(value >= 10000)) return count
  // Rounded on the count itself, not on the divided float: 12350 with two decimals is 1.24, not 1.23.
  const step = 10 ** (4 - decimals)
  return `${(Math.round(value / step) / 10 ** decimals).toFixed(decimals)}${unit}`
}
