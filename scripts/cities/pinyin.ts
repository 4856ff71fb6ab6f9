/**
 * The pinyin of a city's short name: lower case, no tones, "v" for "ü". The converter reads most
 * polyphones right from their word ("重庆" chong, "长沙" chang); `pinyinOverrides` fixes the ones it
 * gets wrong, found in the list the generator prints.
 */
import { pinyin } from 'pinyin-pro'

/** Short names whose reading the converter gets wrong, with the right syllables. */
export const pinyinOverrides: Readonly<Record<string, string>> = {
  喀什: 'ka shi',
  昌都: 'chang du',
}

const toneless = { toneType: 'none', type: 'array', v: true } as const

export function pinyinOf(name: string): string[] {
  const fixed = pinyinOverrides[name]
  return fixed === undefined ? pinyin(name, toneless) : fixed.split(' ')
}

/** Every reading the converter knows for one character. */
export function readingsOf(character: string): string[] {
  return [...new Set(pinyin(character, { ...toneless, multiple: true }))]
}
