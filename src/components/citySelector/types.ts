import type { ProvinceInfo } from '@/data/cities'

export type CityId = string | number

/** One row of the city list. */
export interface CityEntry {
  id: CityId
  /** The full name ("杭州市"): shown and searched. */
  name: string
  /** The short name ("杭州"). */
  sname: string
  /** Syllables separated by single blanks. */
  pinyin: string
  /** The province, without its cities. */
  parent: ProvinceInfo
  /** Marked as chosen. */
  isActived?: boolean
  /** False hides the row while filtering. */
  show?: boolean
  /** The initial letters of the syllables, joined; set on first filtering. */
  py?: string
  /** The syllables; set on first filtering. */
  pinyinArr?: string[]
}

/** The cities whose pinyin starts with one letter. */
export interface CityGroup {
  /** Upper case. */
  first_char: string
  /** The same letter in lower case. */
  first_char_key: string
  children: CityEntry[]
  /** False while a filter hides all of the group's cities. */
  show?: boolean
}

/** A city as the selector confirms it in multiple mode. */
export type ChosenCity = Pick<CityEntry, 'id' | 'name' | 'pinyin' | 'sname' | 'parent'>

/** What marks cities as chosen: an id (single) or ids (multiple); absent, null, false and "" mark nothing. */
export type CityValue = CityId | CityId[] | null | false | undefined

/** One letter of the index at the right edge. */
export interface IndexEntry {
  key: string
}

/** The located city of the locate row. */
export interface LocatedCity {
  cityId: string
  cityName: string
}
