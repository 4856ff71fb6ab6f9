/*
 * Feeds scroll positions to one tracker, which remembers whether the last one lay in the bottom
 * zone, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomTracker } from './reachBottom'

describe('createReachBottomTracker', () => {
  it('should answer once per arrival within 50 px of the end', () => {
    const reached = createReachBottomTracker()
    const at = (scrollTop: number, scrollHeight = 1000) => reached({ scrollTop, clientHeight: 600, scrollHeight })
    // 350 + 600 reaches 1000 - 50 exactly, so 350 is the first position that counts.
    expect([at(100), at(349), at(350), at(380), at(400)]).toEqual([false, false, true, false, false])
    expect([at(200), at(360)]).toEqual([false, true])
    // The list grew while at the end: the next arrival counts again.
    expect([at(360, 2000), at(1360, 2000)]).toEqual([false, true])
  })
})
