/*
 * Checks the two experience routes through the core's request path, with a fresh core per test so
 * no state carries over. Logged-in tests first get a token from `loginAsDemo`, then post a page
 * request and read `rows` and `total` from the answer's `data`. The account comes from that token,
 * which is why a user id in the body must change nothing.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../../core.ts'
import { call, loginAsDemo } from '../../testing.ts'

const detailsPath = '/reception/user/getPlatformUserExperienceDetails'

describe('the caller’s experience', () => {
  it('pages the demo user’s entries, which add up to the points of the record', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    const first = await call(core, detailsPath, { token, body: { pageNum: 1, pageSize: 10, type: '001' } })
    const data = first.json?.data as { rows: { experienceValue: number }[]; total: number }
    expect(data.rows).toHaveLength(10)
    expect(data.total).toBeGreaterThan(30)
    // One page of 100 has to hold every entry: if the demo user's list outgrew it, the sum below
    // would fall short of `dqjy`.
    const all = await call(core, detailsPath, { token, body: { pageNum: 1, pageSize: 100, type: '001' } })
    const rows = (all.json?.data as { rows: { experienceValue: number }[] }).rows
    expect(rows.reduce((sum, row) => sum + row.experienceValue, 0)).toBe(core.state.users[0].dqjy)
  })

  it('answers a user with no entries an empty page, whatever user id the body names', async () => {
    const core = createStandInCore()
    // User id 1 is the demo user, who does have entries, so an empty page shows that the body's id
    // was ignored.
    const answer = await call(core, detailsPath, { token: await loginAsDemo(core, '13900139000'), body: { pageNum: 1, pageSize: 10, type: '001', userId: 1 } })
    expect(answer.json).toMatchObject({ code: 0, data: { rows: [], total: 0 } })
  })

  it.each([detailsPath, '/reception/user/getExperienceAcquisitionDescription'])('refuses %s without a login', async (path) => {
    const core = createStandInCore()
    const answer = await call(core, path, path === detailsPath ? { body: { pageNum: 1, pageSize: 10 } } : {})
    expect(answer.json).toMatchObject({ code: 401 })
  })
})
