import type { SelectOption } from './types'
import { textOf } from './fieldText'

/** Longer labels show their first nine characters and "...". */
export const faceLength = 9

export const emptyFace = '请选择'

/** The entry whose value has the same text as the held value: 5 matches "5", never "05". */
export function optionIndex(list: readonly SelectOption[], held: string): number {
  return list.findIndex((option) => textOf(option.value) === held)
}

/** Where the picker opens: on the held value's entry, else on the first. */
export function startIndex(list: readonly SelectOption[], held: string): number {
  return Math.max(optionIndex(list, held), 0)
}

/** The face of the select: the held entry's label, cut to nine characters; "" when no entry holds it. */
export function faceOf(list: readonly SelectOption[], held: string): string {
  const option = list[optionIndex(list, held)]
  if (!option) return ''
  const characters = Array.from(textOf(option.label))
  return characters.length > faceLength ? `${characters.slice(0, faceLength).join('')}...` : characters.join('')
}
