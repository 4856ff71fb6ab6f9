import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

async function demoCaller() {
  const core = createStandInCore()
  const token = await loginAsDemo(core)
  const post = (path: string, body: Record<string, unknown>) => call(core, `/reception/collection/${path}`, { token, body })
  return { core, token, post }
}

describe('collections', () => {
  it.each([
    ['getRequirementCollectionList', '4', 'p-1'],
    ['getDatabaseCollectionList', '3', 'doc-1'],
    ['getEngineerManageCollectionList', '1', 'eng-1'],
    ['getEngineerManageCollectionList', '2', 'need-1'],
    ['getVideoCollectionList', 5, 'v-1'],
  ])('lists in %s what was collected with type %j', async (list, type, dataid) => {
    const { post } = await demoCaller()
    await post('insertCollection', { type, dataid })
    await post('insertCollection', { type: type === '4' ? '3' : '4', dataid: 'other' })
    const answer = await post(list, { pageNum: 1, pageSize: 10 })
    expect(answer.json).toMatchObject({ code: 0, data: { total: 1, rows: [{ id: dataid }] } })
  })

  it('keeps one favourite when a record is collected twice, and none after removal', async () => {
    const { post } = await demoCaller()
    await post('insertCollection', { type: '4', dataid: '7' })
    await post('insertCollection', { type: '4', dataid: 7 })
    expect((await post('getRequirementCollectionList', {})).json?.data).toMatchObject({ total: 1 })
    expect((await post('delCollection', { type: '4', dataid: '7' })).json).toMatchObject({ code: 0 })
    expect((await post('getRequirementCollectionList', {})).json?.data).toEqual({ rows: [], total: 0 })
  })

  it('lists only the caller’s favourites, whatever `userId` the body names', async () => {
    const { core, post } = await demoCaller()
    await post('insertCollection', { type: '4', dataid: 'mine' })
    const other = await loginAsDemo(core, '13900139000')
    const theirs = await call(core, '/reception/collection/getRequirementCollectionList', { token: other, body: { userId: 1 } })
    expect(theirs.json?.data).toEqual({ rows: [], total: 0 })
  })

  it('pages newest first and filters by keyword', async () => {
    const { post } = await demoCaller()
    for (const dataid of ['a1', 'a2', 'b3']) await post('insertCollection', { type: '3', dataid })
    expect((await post('getDatabaseCollectionList', { pageNum: 1, pageSize: 2 })).json?.data).toMatchObject({ total: 3, rows: [{ id: 'b3' }, { id: 'a2' }] })
    expect((await post('getDatabaseCollectionList', { pageNum: 2, pageSize: 2 })).json?.data).toMatchObject({ total: 3, rows: [{ id: 'a1' }] })
    expect((await post('getDatabaseCollectionList', { keyword: 'a' })).json?.data).toMatchObject({ total: 2 })
  })

  it.each([
    [{ type: '9', dataid: '1' }],
    [{ type: '4' }],
  ])('refuses a favourite without a known type and an id: %j', async (body) => {
    const { core, post } = await demoCaller()
    expect((await post('insertCollection', body)).json).toMatchObject({ code: 500 })
    expect(core.state.collections).toEqual([])
  })
})
