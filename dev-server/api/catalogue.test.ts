/*
 * Checks the brand, industry and unit lists and the home notices, with a new core per case. The
 * request body picks the branch: empty for a plain list, a search text to narrow the brands,
 * `isTree` for nested industries. One case ties the fixtures together, since imported rows refer
 * to units and brands by id.
 */
import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore } from '../core.ts'
import { importedGoodsRows } from '../fixtures/importedGoods.ts'
import { call } from '../testing.ts'

describe('the pick lists', () => {
  it.each([
    ['all brands', {}, 12],
    ['brands by the picker’s search text', { brandName: '徐', keyword: '徐' }, 1],
  ])('should list %s', async (_case, body, count) => {
    const answer = await call(createStandInCore(), openPaths.brandList, { body })
    expect(answer.json?.data).toHaveLength(count)
  })

  it('should list industries flat or as a tree', async () => {
    const core = createStandInCore()
    const flat = (await call(core, openPaths.industryList, { body: {} })).json?.data as { parentName: string; children?: unknown }[]
    const tree = (await call(core, openPaths.industryList, { body: { isTree: '1' } })).json?.data as { brandName: string; children: { parentName: string }[] }[]
    // The tree counts just its top rows, so it is shorter as soon as one industry has a parent.
    expect(flat.length).toBeGreaterThan(tree.length)
    expect(flat.every((row) => row.children === undefined)).toBe(true)
    expect(tree[0]).toMatchObject({ brandName: '工程机械', children: expect.arrayContaining([expect.objectContaining({ parentName: '工程机械' })]) })
  })

  it('should hold the units and brands the imported spreadsheet rows name', async () => {
    const core = createStandInCore()
    const units = ((await call(core, '/reception/inventory/getSetFoundationUnitList', { body: {} })).json?.data as { id: number }[]).map((u) => String(u.id))
    const brands = ((await call(core, openPaths.brandList, { body: {} })).json?.data as { id: number }[]).map((b) => String(b.id))
    // `dw` and `sppp` hold ids as text and `toContain` compares strictly, which is why the listed
    // ids went through `String` above.
    for (const row of importedGoodsRows) {
      expect(units).toContain(row.dw)
      expect(brands).toContain(row.sppp)
    }
  })

  it('should page the home notices', async () => {
    const answer = await call(createStandInCore(), '/reception/user/selectNoticeList', { body: { pageNum: 1, pageSize: 10 } })
    expect(answer.json?.data).toMatchObject({ total: 4, rows: expect.arrayContaining([expect.objectContaining({ noticeContent: expect.any(String) })]) })
  })
})
