/*
 * Drives the video routes through `call`, covering the list, detail, likes, deletion, publishing
 * and editing. Two helpers build a separate core for the test that calls them: `standIn` logs in
 * two users so that viewers can be compared, while `caller` logs in one publisher and sends that
 * token by default. Writes are read back through the list or detail route, or straight from
 * `core.state`. The ids, totals and counts expected here rest on the seeded videos, so changing
 * those records changes these numbers too.
 */
import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore } from '../core.ts'
import { perUserLimits } from '../core/limits.ts'
import { call, loginAsDemo, testOrigin } from '../testing.ts'

const liPhone = '13900139000'

/**
 * `post` without a token sends a logged-out request, so a test has to pass `demo` or `li` to act
 * as somebody.
 */
async function standIn() {
  const core = createStandInCore()
  // With no phone this logs in the default account, which the tests below rely on being user 1,
  // the owner of 701 and 702.
  const demo = await loginAsDemo(core)
  const li = await loginAsDemo(core, liPhone)
  const post = (path: string, body: Record<string, unknown>, token?: string) => call(core, path, { token, body })
  return { core, demo, li, post }
}

type Row = Record<string, unknown>
/**
 * Falls back to an empty list when the answer has no rows, so a refused request fails on the
 * expected length or order instead of throwing here.
 */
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
    // Status `002` in both fields is what makes a video public. The 14 matches fill two pages of 6
    // and leave 14 - 12 = 2 for the third, while `total` stays 14 on each page.
    const answer = await post(openPaths.videoList, { pageNum, pageSize: 6, status: '002', sjstatus: '002' })
    expect(answer.json).toMatchObject({ code: 0, data: { total: 14 } })
    expect(rowsOf(answer)).toHaveLength(count)
  })

  it('should list the public videos newest first, with the clip missing from the third', async () => {
    const { post } = await standIn()
    const rows = rowsOf(await post(openPaths.videoList, { pageNum: 1, pageSize: 6, status: '002', sjstatus: '002' }))
    // The order follows `createTime`, not the id: 701 stands before 702 and 702 before 706. The
    // higher id goes first only when two times are equal.
    expect(rows.map((row) => row.id)).toEqual([701, 702, 706, 704, 705, 703])
  })

  it.each<[string, 'demo' | 'li' | 'none', number]>([
    ['the owner', 'demo', 16],
    ['another user', 'li', 12],
    ['a logged-out viewer', 'none', 12],
  ])('should show unlisted videos only to their owner by token: %s', async (_name, who, total) => {
    const { post, demo, li } = await standIn()
    const token = who === 'demo' ? demo : who === 'li' ? li : undefined
    // The `userId` in the body is just a filter and grants nothing: `li` sends the same 1 and
    // still gets 12. The four extra videos appear only with the owner's token. A page size of 100
    // doesn't affect `total`, which counts the matches before paging.
    const answer = await post(openPaths.videoList, { pageNum: 1, pageSize: 100, userId: 1 }, token)
    expect(answer.json?.data).toMatchObject({ total })
  })

  it('should answer a public video’s detail to a logged-out viewer, with its flags as text', async () => {
    const { post } = await standIn()
    const answer = await post(openPaths.videoDetail, { id: 701 })
    expect(answer.json).toMatchObject({ code: 0, data: { id: 701, sfdz: '0', sfsc: '0', nickname: '张经理' } })
    // The row takes only nickname and avatar from the publisher's record. Searching the whole
    // serialized answer catches the phone number in whatever field it might turn up.
    expect(JSON.stringify(answer.json)).not.toContain('13800138000')
    // 715 is stored but not public, and is answered with the same failure as an id that doesn't
    // exist.
    expect((await post(openPaths.videoDetail, { id: 715 })).json).toMatchObject({ code: 500 })
  })

  it('should count a like given twice once, flag it as "1", and take it back once', async () => {
    const { post, li } = await standIn()
    // Read as `li` each time, because `sfdz` depends on who is looking; `dzs` is the shared
    // counter.
    const likes = async () => (await post(openPaths.videoDetail, { id: 702 }, li)).json?.data
    expect(await likes()).toMatchObject({ sfdz: '0', dzs: 356 })
    await post(openPaths.videoLike, { id: 702 }, li)
    await post(openPaths.videoLike, { id: 702 }, li)
    // Two likes move 356 to 357, not 358, and the two cancels below bring it back to 356, not 355.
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
    // The refused delete must leave 701 in place, which a logged-out read confirms.
    expect((await post(openPaths.videoDetail, { id: 701 })).json?.code).toBe(0)
    // Every id in the list has to belong to the caller before any is removed; here both do.
    expect((await post(openPaths.videoDelete, { ids: '701,702' }, demo)).json).toMatchObject({ code: 0 })
    expect((await post(openPaths.videoDetail, { id: 701 })).json?.code).not.toBe(0)
  })
})

const publisherPhone = '13560000058'
/**
 * Has to sit on the origin the request came to. The part after `/__oss/`, here
 * `videos/clip-01.webm`, is stored as the key, and the address is built again from it on reading.
 */
const clipUrl = `${testOrigin}/__oss/videos/clip-01.webm`

/**
 * `as` falls back to the caller's token even when `undefined` is passed, so this `post` can't send
 * a logged-out request; use `standIn` for that.
 */
async function caller(phone = publisherPhone) {
  const core = createStandInCore()
  const token = await loginAsDemo(core, phone)
  const post = (path: string, body: Record<string, unknown>, as = token) => call(core, path, { token: as, body })
  // Lists user 58's videos whichever phone logged in, so it shows the hidden ones only for the
  // default publisher. The filter is spread last and may override the paging.
  const own = async (filter: Record<string, unknown>) => {
    const answer = await post(openPaths.videoList, { userId: 58, pageNum: 1, pageSize: 100, ...filter })
    return (answer.json?.data as { rows: Record<string, unknown>[] }).rows
  }
  return { core, token, post, own }
}

describe('publishing a video', () => {
  it('should keep a new video under review for its publisher only, with the title as sent', async () => {
    const { core, post, own } = await caller()
    const answer = await post(openPaths.videoAdd, { title: '  新的视频 ', content: '', spurl: clipUrl, poster: '' })
    expect(answer.json).toMatchObject({ code: 0 })
    // The list is newest first, so the video just added is the first row with status `001`.
    const [newest] = await own({ status: '001' })
    expect(newest).toMatchObject({ title: '  新的视频 ', status: '001', spurl: clipUrl, userId: 58 })
    const stranger = await loginAsDemo(core, '13900139000')
    const seen = await post(openPaths.videoDetail, { id: newest.id }, stranger)
    expect(seen.json).toMatchObject({ code: 500 })
  })

  it('should serve a video uploaded to the server itself at its upload address', async () => {
    const { post, own } = await caller()
    // Kept as the path `/static/uploads/1700000000000_ab12.webm` with an empty key; reading puts
    // the origin back in front and gives the same address.
    const spurl = `${testOrigin}/static/uploads/1700000000000_ab12.webm`
    expect((await post(openPaths.videoAdd, { title: '上传到服务器', content: '', spurl, poster: '' })).json).toMatchObject({ code: 0 })
    expect((await own({ status: '001' }))[0]).toMatchObject({ spurl })
  })

  // Each case overrides one field of an otherwise valid request, so only that field can cause the
  // refusal. In the climbing case the URL parser already resolves `%2e%2e` as `..`, which leaves
  // `/secret`, outside both accepted prefixes.
  it.each([
    ['another site', { spurl: 'https://elsewhere.example/__oss/videos/clip-01.webm' }],
    ['another path of the origin', { spurl: `${testOrigin}/reception/user/getUserInfo` }],
    ['a path climbing out', { spurl: `${testOrigin}/__oss/%2e%2e/secret` }],
    ['no address', { spurl: '' }],
    ['a blank title', { title: '   ' }],
  ])('should refuse %s and store nothing', async (_case, change) => {
    const { core, post } = await caller()
    const before = core.state.videos.records.length
    const answer = await post(openPaths.videoAdd, { title: '标题', content: '', spurl: clipUrl, poster: '', ...change })
    expect(answer.json?.code).not.toBe(0)
    expect(core.state.videos.records).toHaveLength(before)
  })

  it('should refuse a title longer than 60 characters and a caller at the video limit', async () => {
    const { core, post } = await caller()
    // An overlong title is thrown as a bad request, so it shows in the HTTP status, unlike the
    // refusals checked through `code`.
    expect((await post(openPaths.videoAdd, { title: '长'.repeat(61), content: '', spurl: clipUrl, poster: '' })).status).toBe(400)
    expect((await post(openPaths.videoAdd, { title: '🚜'.repeat(61), content: '', spurl: clipUrl, poster: '' })).status).toBe(400)
    // Starts from the videos user 58 already has, so the loop ends exactly at the limit and the
    // next insert is the first one refused.
    const own = core.state.videos.records.filter((video) => video.userId === 58).length
    for (let n = own; n < perUserLimits.videos; n += 1) {
      expect((await post(openPaths.videoAdd, { title: `第${n}条`, content: '', spurl: clipUrl, poster: '' })).json).toMatchObject({ code: 0 })
    }
    expect((await post(openPaths.videoAdd, { title: '再多一条', content: '', spurl: clipUrl, poster: '' })).json).toMatchObject({ code: 500 })
  })

  it('should take a title of 60 characters that each take two UTF-16 units', async () => {
    const { post, own } = await caller()
    // 60 emoji are 120 UTF-16 units, so counting with `length` would refuse a title that fits.
    expect((await post(openPaths.videoAdd, { title: '🚜'.repeat(60), content: '', spurl: clipUrl, poster: '' })).json).toMatchObject({ code: 0 })
    expect((await own({ status: '001' })).some((row) => row.title === '🚜'.repeat(60))).toBe(true)
  })
})

describe('editing a video', () => {
  it('should change the owner’s video and send it back to review without its reason', async () => {
    const { post, own } = await caller()
    const spurl = `${testOrigin}/__oss/videos/clip-02.webm`
    const answer = await post(openPaths.videoUpdate, { id: 803, title: '改好的标题', content: '说明', spurl })
    expect(answer.json).toMatchObject({ code: 0 })
    // Looked up by id rather than taken as the first row, because an update keeps `createTime` and
    // the edited video needn't be the newest.
    const changed = (await own({ status: '001' })).find((row) => row.id === 803)
    expect(changed).toMatchObject({ title: '改好的标题', content: '说明', spurl, status: '001' })
    expect(changed).not.toHaveProperty('bhyy')
    expect((await own({ status: '003' })).map((row) => row.id)).not.toContain(803)
  })

  it.each([
    ['another user’s video', 801, '13560000059'],
    ['a video that does not exist', 99999, publisherPhone],
  ])('should refuse %s and change nothing', async (_case, id, phone) => {
    const { core, post } = await caller(phone)
    // A snapshot of all records also catches a single changed field, which a count would miss.
    const before = JSON.stringify(core.state.videos.records)
    const answer = await post(openPaths.videoUpdate, { id, title: '不该改', content: '', spurl: clipUrl })
    expect(answer.json?.code).not.toBe(0)
    expect(JSON.stringify(core.state.videos.records)).toBe(before)
  })
})
