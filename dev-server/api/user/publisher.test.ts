/*
 * Reads the publisher card without logging in, since the route is public. Known ids must give the
 * card, unknown ones a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../../core.ts'
import { call } from '../../testing.ts'

describe('a publisher’s card', () => {
  it.each([
    ['1', { nickname: '张经理', avatar: '', grade: '3', enterprises: { enterpriseName: '示例租赁有限公司' } }],
    ['3', { nickname: '李工', avatar: '', grade: '2', enterprises: {} }],
  ])('answers user %s with only what the card shows', async (userId, card) => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/user/getUserInfoByUserId', { query: { userId } })
    expect(answer.json).toMatchObject({ code: 0 })
    // `toEqual` rather than `toMatchObject`: an extra field such as the phone would fail here.
    expect(answer.json?.data).toEqual(card)
  })

  // Ids are compared as strings, so "toString" simply matches no account, and "" is turned away
  // before the search.
  it.each(['', '999', 'toString'])('refuses an unknown user id %j', async (userId) => {
    const answer = await call(createStandInCore(), '/reception/user/getUserInfoByUserId', { query: { userId } })
    expect(answer.json).toMatchObject({ code: 500 })
  })
})
