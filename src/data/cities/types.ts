/** The shape of the region data the city selector reads. */

/** One level of a region: its code and name. */
export interface RegionNode {
  code: string
  name: string
}

/** A city of the tree. */
export interface CityRecord {
  id: string
  /** The short name, "杭州". */
  name: string
  /** The full name, "杭州市": the one shown and searched. */
  ext_name: string
  /** The short name's syllables in lower case without tones, separated by single blanks. */
  pinyin: string
}

/** A province of the tree with its cities. */
export interface ProvinceRecord {
  id: string
  name: string
  ext_name: string
  children: CityRecord[]
}

/** A province without its cities, as a city entry carries it. */
export type ProvinceInfo = Omit<ProvinceRecord, 'children'>

export interface CodeRecord {
  code: string
}

export interface RegionData {
  cityTree: ProvinceRecord[]
  /** One record per province, in the tree's order. */
  provinceCodes: CodeRecord[]
  /** For each province (by its position in `provinceCodes`), one record per city. */
  cityCodes: CodeRecord[][]
  /** For each province and city (by their positions in the two code lists), the city's districts. */
  districts: RegionNode[][][]
}
