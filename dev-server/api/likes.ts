/** Likes kept as "userId:recordId" keys beside a record's `dzs` count. */

/**
 * Records or takes back `key`'s like and moves the count with it: liking twice counts once, and taking
 * back a like that was never given changes nothing.
 */
export function setLiked(likes: Set<string>, key: string, record: { dzs: number }, liked: boolean): void {
  if (liked && !likes.has(key)) {
    likes.add(key)
    record.dzs += 1
  } else if (!liked && likes.has(key)) {
    likes.delete(key)
    record.dzs = Math.max(0, record.dzs - 1)
  }
}
