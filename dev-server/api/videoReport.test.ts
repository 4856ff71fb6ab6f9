/*
 * Files reports through the whole core, from login token to route, then looks at both the JSON
 * answer and `core.state.reports`. A fresh core in each case keeps counts and ids from leaking
 * between cases. Refusals are checked twice over, once in the answer and once by the list staying
 * as it was.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { perUserLimits } from '../core/limits.ts'
import { call, loginAsDemo } from '../testing.ts'

const path = '/reception/video/insertPlatformUserJb'
const report = { gxtype: '002', dataid: '1', jbyy: '其他,违法违禁', content: '设备照片与实物不符', tpurls: '' }

describe('reports', () => {
  it('keeps the report whole with the caller from the token', async () => {
    const core = createStandInCore()
    // The body's `userId: 1` is bait: this phone logs in as user 3, and the stored id must be 3.
    const answer = await call(core, path, { token: await loginAsDemo(core, '13900139000'), body: { ...report, userId: 1 } })
    expect(answer.json).toMatchObject({ code: 0, data: { ...report, userId: 3 } })
    // The one-element array also proves that a single call stores a single report.
    expect(core.state.reports).toEqual([expect.objectContaining({ ...report, userId: 3 })])
  })

  it('refuses a report without a login', async () => {
    const core = createStandInCore()
    const answer = await call(core, path, { body: report })
    expect(answer.json).toMatchObject({ code: 401 })
    expect(core.state.reports).toEqual([])
  })

  it.each([
    ['no record', { ...report, dataid: '' }, 500],
    ['a blank record', { ...report, dataid: '  ' }, 500],
    ['an over-long description', { ...report, content: '长'.repeat(513) }, 400],
    ['an over-long id', { ...report, dataid: '1'.repeat(65) }, 400],
  ])('refuses a report with %s and keeps nothing', async (_case, body, status) => {
    const core = createStandInCore()
    const answer = await call(core, path, { token: await loginAsDemo(core), body })
    // The last column has two meanings: 400 is the HTTP status for over-long text, while 500 is
    // the `code` inside the JSON for an id that is empty after trimming.
    if (status === 400) expect(answer.status).toBe(400)
    else expect(answer.json).toMatchObject({ code: status })
    expect(core.state.reports).toEqual([])
  })

  it('stops taking a user’s reports at the per-user limit', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    // Fills the list exactly to the limit, so the next call meets the `>=` check and is refused.
    for (let filed = 0; filed < perUserLimits.reports; filed += 1) await call(core, path, { token, body: report })
    const over = await call(core, path, { token, body: report })
    expect(over.json).toMatchObject({ code: 500 })
    expect(core.state.reports).toHaveLength(perUserLimits.reports)
  })
})
