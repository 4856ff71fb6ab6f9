/*
 * Logs in as one of two users, asks for warehouses or stock, and compares the answer with the
 * fixture records. The default login belongs to enterprise 101, while the `other` phone is user 3,
 * who has a warehouse of their own. Together the cases show that the token and `enterpriseId`
 * decide what is reachable, and a `userId` in the body does not.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

const warehouses = '/reception/warehouse/getWarehouseListNoPage'
const stock = '/reception/inventory/getWarehouseInventoryList'
const other = '13900139000'

describe('warehouses and stock', () => {
  // An undefined phone means the default login. In the last row that user names no enterprise, so
  // only warehouses without one could match, and they have none.
  it.each([
    ['a member asking for the enterprise', undefined, { type: '001', enterpriseId: 101, userId: '' }, [1, 2]],
    ['a user asking for their own, whatever userId', other, { type: '001', userId: 1 }, [4]],
    ['a member asking for their own', undefined, { userId: 1 }, []],
  ])('should answer %s', async (_case, phone, body, ids) => {
    const core = createStandInCore()
    const answer = await call(core, warehouses, { token: await loginAsDemo(core, phone), body })
    expect((answer.json?.data as { id: number }[]).map((w) => w.id)).toEqual(ids)
  })

  it('should refuse warehouses of an enterprise the caller is not a member of', async () => {
    const core = createStandInCore()
    const answer = await call(core, warehouses, { token: await loginAsDemo(core, other), body: { enterpriseId: 101, userId: '' } })
    expect(answer.json).toMatchObject({ code: 403 })
  })

  // Warehouse 4 gives 500 under enterprise 101 but two rows to its owner, because the id is looked
  // up only among the warehouses already reachable.
  it.each([
    ['the enterprise’s warehouse', undefined, { warehouseId: 1, enterpriseId: 101, userId: '' }, 0, 5],
    ['a keyword in it', undefined, { warehouseId: 1, enterpriseId: 101, userId: '', keyword: 'SY215C' }, 0, 1],
    ['another user’s warehouse', undefined, { warehouseId: 4, enterpriseId: 101, userId: '' }, 500, 0],
    ['the user’s own warehouse', other, { warehouseId: 4, userId: 3 }, 0, 2],
  ])('should page the stock of %s', async (_case, phone, body, code, rows) => {
    const core = createStandInCore()
    const answer = await call(core, stock, { token: await loginAsDemo(core, phone), body: { ...body, pageNum: 1, pageSize: 300 } })
    expect(answer.json?.code).toBe(code)
    // The refused case has no page to read, so rows are checked only on success.
    if (code === 0) {
      const page = answer.json?.data as { rows: Record<string, unknown>[] }
      expect(page.rows).toHaveLength(rows)
      expect(page.rows[0]).toMatchObject({ brandName: expect.any(String), dwName: expect.any(String) })
    }
  })

  it('should need a login', async () => {
    expect((await call(createStandInCore(), warehouses, { body: { userId: 1 } })).json).toMatchObject({ code: 401 })
  })
})
