/** The city filter `city-modal-selector` reports: region names, "" for none; `area` is always "". */
export interface RegionFilter {
  province: string
  city: string
  area: ''
}

/** Which columns the region picker shows. */
export interface RegionColumns {
  province?: boolean
  city?: boolean
  area?: boolean
}
