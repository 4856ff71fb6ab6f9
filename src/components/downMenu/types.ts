/** The filter `DownMenu` reports: region names ("" for none) and the review state's number, "" while none was chosen. */
export interface DownMenuValue {
  province: string
  city: string
  area: string
  status: 1 | 2 | 3 | ''
}

/** Which columns the region picker shows. */
export interface DownMenuColumns {
  province?: boolean
  city?: boolean
  area?: boolean
}

/** The review states to filter by, in their order; records carry the same states as the texts "1", "2", "3". */
export const reviewStateOptions: readonly { text: string; value: 1 | 2 | 3 }[] = [
  { text: '审批中', value: 1 },
  { text: '已通过', value: 2 },
  { text: '驳回', value: 3 },
]
