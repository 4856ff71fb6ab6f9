import { textOf } from './fieldText'
import type { SelectOption } from './types'

/** The labels of picked entries joined by "、"; anything but a list of entries shows nothing. */
export function entryLabels(entries: unknown): string {
  if (!Array.isArray(entries)) return ''
  return entries
    .map((entry: unknown) => (typeof entry === 'object' && entry !== null ? textOf(Reflect.get(entry, 'label')) : ''))
    .filter((label) => label !== '')
    .join('、')
}

/** Picker options as entries. */
export function entriesOf(options: readonly ({ text?: string | number; value?: string | number } | undefined)[]): SelectOption[] {
  return options.flatMap((option) => (option ? [{ label: textOf(option.text), value: option.value }] : []))
}
