/** One brand of the brand field: its name and its id as the server gave it. */
export interface BrandOption {
  label: string
  value: number | string
}

/** A brand answer's `data` as options, in answer order: the label is `brandName`, the value the id. */
export function brandOptionsOf(data: unknown): BrandOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ label: String(row.brandName ?? ''), value: typeof row.id === 'number' ? row.id : String(row.id ?? '') }))
}

/** The label of the option whose value equals `value`, a number and its decimal text counting as equal. */
export function labelOf(options: readonly BrandOption[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return options.find((option) => String(option.value) === String(value))?.label ?? ''
}
