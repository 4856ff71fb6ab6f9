/*
 * Checks paging and the `total` option on numbered records, whose ids equal their positions, so
 * the content of a page follows from its number and size.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call } from '../testing.ts'
import { demoListPath } from './demoList.ts'

describe('demo list', () => {
  // The second column gives the first and last id expected. Page 3 ends at 25, where the records
  // end; page 4 is empty but keeps the total.
  it.each([
    [{ pageNum: 1, pageSize: 10 }, [1, 10], 25],
    [{ pageNum: 3, pageSize: 10 }, [21, 25], 25],
    [{ pageNum: 4, pageSize: 10 }, [], 25],
    [{ pageNum: 1, pageSize: 10, total: 3 }, [1, 3], 3],
    [{ pageNum: 1, pageSize: 10, total: 0 }, [], 0],
  ])('answers %j with the records %j of %i', async (body, range, total) => {
    const answer = await call(createStandInCore(), demoListPath, { body })
    const data = answer.json?.data as { rows: { id: number; title: string }[]; total: number }
    expect(answer.json?.code).toBe(0)
    expect(data.total).toBe(total)
    // Expands a range such as [21, 25] into its 5 ids, 21 to 25.
    expect(data.rows.map((row) => row.id)).toEqual(range.length === 0 ? [] : Array.from({ length: range[1] - range[0] + 1 }, (_, i) => range[0] + i))
    if (data.rows.length > 0) expect(data.rows[0].title).toBe(`演示记录 ${range[0]}`)
  })
})
