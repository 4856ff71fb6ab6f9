import type { UserInfo } from '@/api/types'

/** A review state read by value: 1 sent as a number or as the text "1" both mean under review. */
export function isUnderReview(status: number | string | undefined | null): boolean {
  return status !== undefined && status !== null && String(status) === '1'
}

/** The avatar the profile shows: the one under review, else the approved one, else `fallback`. */
export function shownAvatar(info: UserInfo, fallback: string): string {
  return info.shtx?.content || info.avatar || fallback
}

/** The nickname the profile shows: the one under review, else the approved one. */
export function shownNickname(info: UserInfo): string {
  return info.shnc?.content || info.nickname || ''
}
