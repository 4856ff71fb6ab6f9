/**
 * At most `count` rows of `rows` drawn at random, none twice; all of them, in their order, when there
 * are `count` or fewer. `random` gives numbers in [0, 1) like `Math.random`.
 */
export function pickRandom<T>(rows: readonly T[], count: number, random: () => number = Math.random): T[] {
  if (rows.length <= count) return [...rows]
  // The first `count` steps of a Fisher–Yates shuffle on a copy.
  const pool = [...rows]
  for (let i = 0; i < count; i += 1) {
    const j = i + Math.floor(random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, Math.max(0, count))
}
