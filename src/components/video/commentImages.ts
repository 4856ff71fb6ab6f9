/** The comment sheet's pictures, paths under the static-image base. */
export const menuIcons = {
  copy: '/images/reply-copy.png',
  reply: '/images/reply-pinglun.png',
  delete: '/images/reply-del.png',
} as const

export const likeIcons = {
  idle: '/images/reply-like.png',
  liked: '/images/reply-liked.png',
} as const
