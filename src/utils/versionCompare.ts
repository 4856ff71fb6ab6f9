/** The numeric parts of a version text: "6.0.1" → [6, 0, 1], "Android 10" → [10]; [] without digits. */
function versionParts(version: string): number[] {
  const found = /\d+(\.\d+)*/.exec(version)
  return found === null ? [] : found[0].split('.').map(Number)
}

/** Compares as version numbers, not as text: "10" is later than "6.0". A text without digits is never at least. */
export function isVersionAtLeast(version: string, minimum: string): boolean {
  const actual = versionParts(version)
  if (actual.length === 0) return false
  const wanted = versionParts(minimum)
  for (let i = 0; i < Math.max(actual.length, wanted.length); i += 1) {
    const a = actual[i] ?? 0
    const w = wanted[i] ?? 0
    if (a !== w) return a > w
  }
  return true
}
