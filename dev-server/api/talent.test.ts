/*
 * Tests the two talent lists through their routes: the approved records with the right heading
 * field, the region filter, and a caller's own records. Each test uses a new core and checks that
 * rows came back before testing every row.
 */
import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

type Row = Record<string, unknown>
/**
 * Empty region fields stand for no restriction, so the tests can spread this body and fill in only
 * what they narrow by.
 */
const body = { status: '2', province: '', city: '', area: '', pageNum: 1, pageSize: 50 }

describe('the talent lists', () => {
  it.each([
    ['talent supply', openPaths.engineerManageList, 'name', '1'],
    ['staffing demand', openPaths.enterpriseEngineerManageList, 'title', '2'],
  ])('should list approved %s with its heading field', async (_case, path, heading, type) => {
    const rows = ((await call(createStandInCore(), path, { body })).json?.data as { rows: Row[] }).rows
    expect(rows.length).toBeGreaterThan(5)
    // Checks both halves of the renaming: the list's own field is there and the stored `heading`
    // is gone.
    expect(rows.every((row) => row.status === '2' && row.type === type && typeof row[heading] === 'string' && !('heading' in row))).toBe(true)
  })

  it('should narrow by region and leave the district out when it is ""', async () => {
    const rows = ((await call(createStandInCore(), openPaths.engineerManageList, { body: { ...body, province: '浙江省', city: '杭州市' } })).json?.data as { rows: Row[] }).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.city === '杭州市')).toBe(true)
  })

  it('should give a logged-in caller naming a userId their own records only', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core, '13900139000')
    // The token belongs to user 3 while the body names user 1; naming a `userId` asks for own
    // records, but the token decides whose.
    const rows = ((await call(core, openPaths.engineerManageList, { token, body: { userId: 1, pageNum: 1, pageSize: 50 } })).json?.data as { rows: Row[] }).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.userId === 3)).toBe(true)
  })
})
