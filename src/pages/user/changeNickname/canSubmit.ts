/**
 * Whether a new nickname may be filed: not blank once trimmed, not the current one, and no review state
 * of the number 2 (the text "2" does not block).
 */
export function canSubmit(newNickname: string, currentNickname: string, reviewState: number | string): boolean {
  const trimmed = newNickname.trim()
  return trimmed !== '' && trimmed !== currentNickname && reviewState !== 2
}
