import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

const liPhone = '13900139000'

async function standIn() {
  const core = createStandInCore()
  const demo = await loginAsDemo(core)
  const li = await loginAsDemo(core, liPhone)
  const post = (path: string, body: Record<string, unknown>, token?: string) => call(core, path, { token, body })
  return { core, demo, li, post }
}

type Row = Record<string, unknown>
const rowsOf = (answer: { json?: Record<string, unknown> }): Row[] => {
  const data = answer.json?.data
  return typeof data === 'object' && data !== null && 'rows' in data && Array.isArray(data.rows) ? data.rows : []
}

describe('the stand-in’s videos', () => {
  it.each([
    [1, 6],
    [2, 6],
    [3, 2],
  ])('should page the public feed: page %i holds %i videos of 14', async (pageNum, count) => {
    const { post } = await standIn()
    const answer = await post(openPaths.videoList, { pageNum, pageSize: 6, status: '002', sjstatus: '002' })
    expect(answer.json).toMatchObject({ code: 0, data: { total: 14 } })
    expect(rowsOf(answer)).toHaveLength(count)
  })

  it('should list the public videos newest first, with the clip missing from the third', async () => {
    const { post } = await standIn()
    const rows = rowsOf(await post(openPaths.videoList, { pageNum: 1, pageSize: 6, status: '002', sjstatus: '002' }))
    expect(rows.map((row) => row.id)).toEqual([701, 702, 706, 704, 705, 703])
  })

  it.each<[string, 'demo' | 'li' | 'none', number]>([
    ['the owner', 'demo', 16],
    ['another user', 'li', 12],
    ['a logged-out viewer', 'none', 12],
  ])('should show unlisted videos only to their owner by token: %s', async (_name, who, total) => {
    const { post, demo, li } = await standIn()
    const token = who === 'demo' ? demo : who === 'li' ? li : undefined
    const answer = await post(openPaths.videoList, { pageNum: 1, pageSize: 100, userId: 1 }, token)
    expect(answer.json?.data).toMatchObject({ total })
  })

  it('should answer a public video’s detail to a logged-out viewer, with its flags as text', async () => {
    const { post } = await standIn()
    const answer = await post(openPaths.videoDetail, { id: 701 })
    expect(answer.json).toMatchObject({ code: 0, data: { id: 701, sfdz: '0', sfsc: '0', nickname: '张经理' } })
    expect(JSON.stringify(answer.json)).not.toContain('13800138000')
    expect((await post(openPaths.videoDetail, { id: 715 })).json).toMatchObject({ code: 500 })
  })

  it('should count a like given twice once, flag it as "1", and take it back once', async () => {
    const { post, li } = await standIn()
    const likes = async () => (await post(openPaths.videoDetail, { id: 702 }, li)).json?.data
    expect(await likes()).toMatchObject({ sfdz: '0', dzs: 356 })
    await post(openPaths.videoLike, { id: 702 }, li)
    await post(openPaths.videoLike, { id: 702 }, li)
    expect(await likes()).toMatchObject({ sfdz: '1', dzs: 357 })
    await post(openPaths.videoLikeCancel, { id: 702 }, li)
    await post(openPaths.videoLikeCancel, { id: 702 }, li)
    expect(await likes()).toMatchObject({ sfdz: '0', dzs: 356 })
  })

  it('should refuse a like from a logged-out viewer', async () => {
    const { post } = await standIn()
    expect((await post(openPaths.videoLike, { id: 702 })).json?.code).not.toBe(0)
  })

  it('should refuse to delete another user’s video and delete the caller’s own', async () => {
    const { post, li, demo } = await standIn()
    expect((await post(openPaths.videoDelete, { ids: '701' }, li)).json?.code).not.toBe(0)
    expect((await post(openPaths.videoDetail, { id: 701 })).json?.code).toBe(0)
    expect((await post(openPaths.videoDelete, { ids: '701,702' }, demo)).json).toMatchObject({ code: 0 })
    expect((await post(openPaths.videoDetail, { id: 701 })).json?.code).not.toBe(0)
  })
})
