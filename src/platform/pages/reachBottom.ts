export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** How close to the end of a page its reach-bottom hook fires, in px. */
export const reachBottomDistance = 50

/**
 * Tells, for each scroll of one page, whether the scroll has just arrived near the bottom. It answers
 * true once per arrival: the page has to leave the bottom zone (or grow) before it answers true again.
 */
export function createReachBottomTracker(distance = reachBottomDistance): (metrics: ScrollMetrics) => boolean {
  let inZone = false
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const now = scrollTop + clientHeight >= scrollHeight - distance
    const arrived = now && !inZone
    inZone = now
    return arrived
  }
}
