/*
 * Exercises collecting, removing and listing favourites through the routes. The first group starts
 * from a user without favourites, so its totals come from what the case inserts; the second reads
 * what is seeded for the demo user. A favourite is a type and an id, and each list route shows
 * certain types, so cases insert with one type and read the list that goes with it. Cores are not
 * shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

/** A fixture user who starts without favourites. */
const plainPhone = '13900139000'

/**
 * Logs the plain user in on a fresh core and binds both into `post`, which takes just the last
 * part of the path. The core is returned too, for a second login or a look at the stored entries.
 */
async function demoCaller() {
  const core = createStandInCore()
  const token = await loginAsDemo(core, plainPhone)
  const post = (path: string, body: Record<string, unknown>) => call(core, `/reception/collection/${path}`, { token, body })
  return { core, token, post }
}

describe('collections', () => {
  // The engineer list appears twice because it covers types 1 and 2, and type 5 is sent as a
  // number to show that it is read like text. An id such as 'v-1' matches no video, so its row is
  // the plain fallback with the collected id.
  it.each([
    ['getRequirementCollectionList', '4', 'p-1'],
    ['getDatabaseCollectionList', '3', 'doc-1'],
    ['getEngineerManageCollectionList', '1', 'eng-1'],
    ['getEngineerManageCollectionList', '2', 'need-1'],
    ['getVideoCollectionList', 5, 'v-1'],
  ])('lists in %s what was collected with type %j', async (list, type, dataid) => {
    const { post } = await demoCaller()
    await post('insertCollection', { type, dataid })
    // Adds an entry of a type the list under test must leave out: '3' when that list is for '4',
    // otherwise '4'. A total of 1 then proves the type filter.
    await post('insertCollection', { type: type === '4' ? '3' : '4', dataid: 'other' })
    const answer = await post(list, { pageNum: 1, pageSize: 10 })
    expect(answer.json).toMatchObject({ code: 0, data: { total: 1, rows: [{ id: dataid }] } })
  })

  it('keeps one favourite when a record is collected twice, and none after removal', async () => {
    const { post } = await demoCaller()
    await post('insertCollection', { type: '4', dataid: '7' })
    // The number 7 and the text '7' become the same id, so this insert finds the first entry and
    // adds nothing.
    await post('insertCollection', { type: '4', dataid: 7 })
    expect((await post('getRequirementCollectionList', {})).json?.data).toMatchObject({ total: 1 })
    expect((await post('delCollection', { type: '4', dataid: '7' })).json).toMatchObject({ code: 0 })
    expect((await post('getRequirementCollectionList', {})).json?.data).toEqual({ rows: [], total: 0 })
  })

  it('lists only the caller’s favourites, whatever `userId` the body names', async () => {
    const { core, post } = await demoCaller()
    await post('insertCollection', { type: '4', dataid: 'mine' })
    const other = await loginAsDemo(core, '13500135000')
    // The token decides whose favourites are listed; the `userId` in the body has no effect.
    const theirs = await call(core, '/reception/collection/getRequirementCollectionList', { token: other, body: { userId: 3 } })
    expect(theirs.json?.data).toEqual({ rows: [], total: 0 })
  })

  it('pages newest first and filters by keyword', async () => {
    const { post } = await demoCaller()
    // Each insert is awaited in turn, which fixes the stored order a1, a2, b3. The list reverses
    // it, so pages of two hold b3 and a2, then a1.
    for (const dataid of ['a1', 'a2', 'b3']) await post('insertCollection', { type: '3', dataid })
    expect((await post('getDatabaseCollectionList', { pageNum: 1, pageSize: 2 })).json?.data).toMatchObject({ total: 3, rows: [{ id: 'b3' }, { id: 'a2' }] })
    expect((await post('getDatabaseCollectionList', { pageNum: 2, pageSize: 2 })).json?.data).toMatchObject({ total: 3, rows: [{ id: 'a1' }] })
    // The keyword is searched in the text values of a row, here the id of the fallback row, so b3
    // drops out and the total falls from 3 to 2.
    expect((await post('getDatabaseCollectionList', { keyword: 'a' })).json?.data).toMatchObject({ total: 2 })
  })

  it.each([
    [{ type: '9', dataid: '1' }],
    [{ type: '4' }],
  ])('refuses a favourite without a known type and an id: %j', async (body) => {
    const { core, post } = await demoCaller()
    // The copy matters: an insert pushes into the same array, and comparing that array with itself
    // would pass whatever happened.
    const before = [...core.state.collections]
    expect((await post('insertCollection', body)).json).toMatchObject({ code: 500 })
    expect(core.state.collections).toEqual(before)
  })
})

describe('the demo user’s favourites', () => {
  // The expected ids are numbers although a favourite keeps its id as text. The fallback row would
  // give the text, so a number shows that the real record was found.
  it.each([
    ['getRequirementCollectionList', { id: 11, title: '卡特320GC挖机出租 工况好', tpurl: expect.stringMatching(/^http:\/\/[^,]+\/static\/samples\/excavator-a\.png/) }],
    ['getDatabaseCollectionList', { id: 503, menuType: 'C', extension: 'pdf', fileUrl: expect.stringMatching(/^http:\/\/.+\/static\/samples\/equipment-manual\.pdf$/) }],
    ['getEngineerManageCollectionList', { id: 101, type: '2', name: '招聘挖掘机操作手2名' }],
    ['getVideoCollectionList', { id: 703, spurl: expect.stringMatching(/\/__oss\/videos\/clip-\d{2}\.webm$/), dzs: 0 }],
  ])('should list in %s the seeded records, newest first', async (list, first) => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    const answer = await call(core, `/reception/collection/${list}`, { token, body: { userId: 1, pageNum: 1, pageSize: 1000 } })
    expect(answer.json).toMatchObject({ code: 0, data: { rows: expect.any(Array) } })
    // Only the first row is compared, which is enough to show that the newest favourite leads.
    expect(answer.json?.data).toHaveProperty(['rows', 0], expect.objectContaining(first))
  })

  it('should list a folder among the documents and answer each video’s own frame from the bucket', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    const documents = await call(core, '/reception/collection/getDatabaseCollectionList', { token, body: {} })
    expect(documents.json?.data).toMatchObject({ total: 3, rows: expect.arrayContaining([expect.objectContaining({ menuType: 'M', name: '挖掘机维修资料' })]) })
    const videos = await call(core, '/reception/collection/getVideoCollectionList', { token, body: {} })
    const frames = new Set<string>()
    // Narrows the untyped answer step by step; any other shape becomes an empty array and fails
    // the length check below instead of throwing here.
    const rows = videos.json?.data && typeof videos.json.data === 'object' && 'rows' in videos.json.data && Array.isArray(videos.json.data.rows) ? videos.json.data.rows : []
    expect(rows).toHaveLength(3)
    for (const row of rows) {
      // The row's address is already complete, so it goes straight to `core.handle` with the
      // snapshot query added. `handle` may answer nothing, hence the guard after it.
      const response = await core.handle(new Request(`${String(row.spurl)}?x-oss-process=video/snapshot,t_0,f_jpg`))
      if (!response) throw new Error('the bucket double does not answer the frame')
      expect(response.headers.get('content-type')).toBe('image/png')
      // As base64 text, equal pictures collapse into one entry of the set. Buffers would count as
      // different objects even with the same bytes, and the size check would prove nothing.
      frames.add(Buffer.from(await response.arrayBuffer()).toString('base64'))
    }
    expect(frames.size).toBe(3)
  })
})
