import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

describe('unread message counts', () => {
  it.each([
    ['13800138000', { gxCount: 2, hdCount: 1, sbCount: 1, xtCount: 3, total: 7 }],
    ['13900139000', { gxCount: 0, hdCount: 0, sbCount: 0, xtCount: 0, total: 0 }],
  ])('answers the counts of %s with their total', async (phone, counts) => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/feedback/getUnRedCount', { token: await loginAsDemo(core, phone), body: {} })
    expect(answer.json).toEqual({ code: 0, msg: '操作成功', data: counts })
  })
})
