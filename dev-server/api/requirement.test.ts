import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

describe('the review history of a posting', () => {
  it.each([
    [1, ['需求发布', '平台审核']],
    ['2', ['需求发布', '平台审核']],
    [99, []],
  ])('answers the steps of posting %j in their order', async (requirementId, steps) => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/requirement/getspljllist', { token: await loginAsDemo(core), body: { requirementId } })
    expect(answer.json).toMatchObject({ code: 0 })
    expect((answer.json?.data as { ztms: string }[]).map((step) => step.ztms)).toEqual(steps)
  })

  it('needs a login', async () => {
    const answer = await call(createStandInCore(), '/reception/requirement/getspljllist', { body: { requirementId: 1 } })
    expect(answer.json).toMatchObject({ code: 401 })
  })
})
