/** The server's comment endpoints; the stand-in server reads this module too. */
export const commentPaths = {
  list: '/reception/video/getVideoCommentList',
  add: '/reception/video/insertVideoComment',
  delete: '/reception/video/delVideoComment',
  like: '/reception/video/videoCommentDZ',
  likeCancel: '/reception/video/videoCommentQXDZ',
} as const
