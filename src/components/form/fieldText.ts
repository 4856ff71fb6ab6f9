/** A field value as text: a number becomes its decimal text, nothing becomes "". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** Characters, not UTF-16 units, so a character outside the basic plane counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length
}
