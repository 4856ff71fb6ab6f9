/*
 * Drives the comment routes through `call` against the seeded videos and comments, then checks
 * both the answers and the stored state. `standIn` gives each test that uses it a separate core,
 * with logins made on demand by phone. Two numbers have to agree throughout: the comments stored
 * for a video and the video's own `pls` counter, which `storedCount` and `plsOf` read. Threads are
 * found by the opening words of their text, so the seeded wording, authors and counts are part of
 * what these tests depend on.
 */
import { describe, expect, it } from 'vitest'
import { commentPaths } from '../../src/api/commentPaths.ts'
import { createStandInCore, type StandInCore } from '../core.ts'
import { commentLengthLimit, perUserLimits } from '../core/limits.ts'
import { call, loginAsDemo } from '../testing.ts'

/**
 * Logins by the part they play around video 701. `han` is user 53, the id the writing and limit
 * tests expect.
 */
const phones = { publisher: '13800138000', li: '13900139000', zhao: '13500135000', han: '13560000053' } as const

/**
 * Top-level rows have `pid` 0 and carry `childs`; replies carry `sjnc`, the nickname of the author
 * they answer.
 */
interface Row {
  id: number
  pid: number
  userId: number
  nickname: string
  content: string
  dzs: number
  sfdz: string
  sjnc?: string
  childs?: Row[]
}

async function standIn() {
  const core = createStandInCore()
  const tokens = new Map<string, string>()
  // Logs a phone in on first use and reuses the token afterwards, so repeated calls act in the
  // same session.
  const tokenOf = async (phone: string) => {
    const known = tokens.get(phone)
    if (known) return known
    const token = await loginAsDemo(core, phone)
    tokens.set(phone, token)
    return token
  }
  // Leaving out the phone sends the request logged out.
  const post = async (path: string, body: Record<string, unknown>, phone?: string) =>
    call(core, path, { body, token: phone === undefined ? undefined : await tokenOf(phone) })
  // The cast assumes an answer with data. A refused list has none, so tests of refusals call
  // `post` directly and read the code.
  const page = async (videoId: number | string, pageNum = 1, phone?: string) => {
    const answer = await post(commentPaths.list, { videoId, pageNum, pageSize: 200 }, phone)
    return answer.json?.data as { rows: Row[]; total: number }
  }
  return { core, post, page }
}

/**
 * Counts top-level comments and replies alike, as `pls` does.
 */
const storedCount = (core: StandInCore, videoId: number) => core.state.videoComments.records.filter((comment) => comment.videoId === videoId).length
const plsOf = (core: StandInCore, videoId: number) => core.state.videos.records.find((video) => video.id === videoId)?.pls

describe('the comment list', () => {
  it('should hold as many comments per public video as its comment count says', () => {
    const core = createStandInCore()
    const publicVideos = core.state.videos.records.filter((video) => video.status === '002' && video.sjstatus === '002')
    expect(publicVideos.length).toBeGreaterThan(0)
    // The id is paired with the count so that a failed comparison names the video.
    for (const video of publicVideos) expect([video.id, storedCount(core, video.id)]).toEqual([video.id, video.pls])
  })

  it('should page 702’s 205 top-level comments by 200, newest first, to a logged-out reader', async () => {
    const { page } = await standIn()
    const first = await page(702, 1)
    const second = await page(702, 2)
    // `total` counts top-level comments only: 205 of them make a full page of 200 and a second
    // page of 5.
    expect([first.rows.length, first.total, second.rows.length, second.total]).toEqual([200, 205, 5, 205])
    const all = [...first.rows, ...second.rows]
    // 205 distinct ids across both pages prove that no comment is repeated or skipped at the page
    // boundary.
    expect(new Set(all.map((row) => row.id)).size).toBe(205)
    expect(new Set(all.map((row) => row.content)).size).toBe(205)
  })

  it('should list replies under their top-level comment, oldest first, with numeric ids and the answered author’s nickname', async () => {
    const { page } = await standIn()
    const { rows } = await page(701)
    const thread = rows.find((row) => row.content.startsWith('这台215C'))
    expect(thread).toMatchObject({ pid: 0, nickname: '李工', dzs: 10500, sfdz: '0' })
    const replies = thread?.childs ?? []
    // Each pair is the reply's author and the author it answers. The list stays flat: the third
    // reply answers the second, yet both sit directly under the top-level comment.
    expect(replies.map((reply) => [reply.nickname, reply.sjnc])).toEqual([
      ['张经理', '李工'],
      ['孙采购', '李工'],
      ['李工', '孙采购'],
      ['赵会计', '李工'],
    ])
    expect(typeof replies[2].pid).toBe('number')
    // `pid` names the comment actually answered, which may be another reply, so it can't be used
    // to find the thread.
    expect(replies[2].pid).toBe(replies[1].id)
    expect(replies[0].pid).toBe(thread?.id)
  })

  // An empty id matches no record, and 715 exists but is hidden from this reader; both get the
  // same message as an unknown video.
  it.each([
    ['an unknown video', 99999],
    ['another user’s video under review', 715],
    ['no video', ''],
  ])('should refuse the comments of %s', async (_case, videoId) => {
    const { post } = await standIn()
    const answer = await post(commentPaths.list, { videoId, pageNum: 1, pageSize: 200 }, phones.li)
    expect(answer.json).toMatchObject({ code: 500, msg: '视频不存在或已下架' })
  })
})

describe('writing a comment', () => {
  it('should need a login', async () => {
    const { post } = await standIn()
    const answer = await post(commentPaths.add, { pid: 0, videoId: 701, content: '好设备' })
    expect(answer.json).toMatchObject({ code: 401 })
  })

  it('should answer a top-level comment with the writer’s nickname, list it first and count it on the video', async () => {
    const { core, post, page } = await standIn()
    const before = plsOf(core, 701) ?? 0
    const answer = await post(commentPaths.add, { pid: 0, videoId: 701, content: '  好设备  ' }, phones.han)
    // The content is stored trimmed. A new top-level comment comes back with an empty `childs`, so
    // it has the same shape as a row of the list.
    expect(answer.json).toMatchObject({ code: 0, data: { pid: 0, userId: 53, nickname: '韩评论', content: '好设备', dzs: 0, sfdz: '0', childs: [] } })
    expect(answer.json?.data).not.toHaveProperty('sjnc')
    // Newest first puts the new comment in the first row.
    expect((await page(701)).rows[0]).toMatchObject({ content: '好设备', nickname: '韩评论' })
    expect(plsOf(core, 701)).toBe(before + 1)
    expect(storedCount(core, 701)).toBe(before + 1)
  })

  it('should file a reply to a reply under the same top-level comment, with the answered reply’s author as `sjnc`', async () => {
    const { post, page } = await standIn()
    const thread = (await page(701)).rows.find((row) => row.content.startsWith('这台215C'))
    // The second reply, written by 孙采购, which is why that nickname is expected as `sjnc` below.
    const answered = thread?.childs?.[1]
    const answer = await post(commentPaths.add, { pid: answered?.id, videoId: 701, content: '同意楼上' }, phones.han)
    expect(answer.json).toMatchObject({ code: 0, data: { pid: answered?.id, sjnc: '孙采购', nickname: '韩评论' } })
    const after = (await page(701)).rows.find((row) => row.id === thread?.id)
    // Replies run oldest first, so the new one is last in the thread, even though its `pid` points
    // at a reply in the middle.
    expect(after?.childs?.at(-1)).toMatchObject({ content: '同意楼上', pid: answered?.id })
  })

  it('should count a comment by characters, so 200 emoji are within the limit', async () => {
    const { core, post } = await standIn()
    const before = storedCount(core, 701)
    // Each of these emoji takes two UTF-16 units, so the text has a `length` of 400 while counting
    // as 200 characters.
    const answer = await post(commentPaths.add, { pid: 0, videoId: 701, content: '👍'.repeat(commentLengthLimit) }, phones.han)
    expect(answer.json?.code).toBe(0)
    expect(storedCount(core, 701)).toBe(before + 1)
  })

  it.each([
    ['an empty text', { content: '' }],
    ['a text of blanks', { content: '   ' }],
    ['a text over the limit', { content: '长'.repeat(commentLengthLimit + 1) }],
    ['no text', { content: 12 }],
    ['a reply to a comment of another video', { pid: 'other-video' }],
    ['a reply to an unknown comment', { pid: 123456789 }],
  ])('should refuse %s and store nothing', async (_case, change) => {
    const { core, post, page } = await standIn()
    const otherVideoComment = (await page(702)).rows[0].id
    const body = { pid: 0, videoId: 701, content: '好设备', ...change }
    // The id of a real comment on 702 is known only once the core exists, so the table holds a
    // marker that is swapped here.
    if (body.pid === 'other-video') body.pid = otherVideoComment
    const before = storedCount(core, 701)
    const answer = await post(commentPaths.add, body, phones.han)
    expect(answer.json?.code).not.toBe(0)
    // Comparing both with the same `before` works because the stored comments and the counter of
    // 701 start out equal.
    expect([storedCount(core, 701), plsOf(core, 701)]).toEqual([before, before])
  })

  it('should stop a user at their comment limit', async () => {
    const { core, post } = await standIn()
    const { records } = core.state.videoComments
    // Written straight into the state, and on video 711 rather than 701, which shows that the
    // limit counts a user's comments over all videos. Each record is its own root, as a top-level
    // comment has to be.
    for (let i = 0; i < perUserLimits.comments; i++) records.push({ id: 900_000 + i, videoId: 711, pid: 0, rootId: 900_000 + i, userId: 53, content: 'x', createTime: '', dzs: 0, sjnc: '' })
    const answer = await post(commentPaths.add, { pid: 0, videoId: 701, content: '再来一条' }, phones.han)
    expect(answer.json).toMatchObject({ code: 500, msg: '评论已达上限（最多500条）' })
  })
})

describe('liking a comment', () => {
  it('should count one like per user and flag it for that viewer only', async () => {
    const { post, page } = await standIn()
    // Read logged out as the baseline. Likes don't affect the order, so this comment stays in the
    // first row for the later reads.
    const target = (await page(703)).rows[0]
    await post(commentPaths.like, { id: target.id }, phones.han)
    await post(commentPaths.like, { id: target.id }, phones.han)
    // Two likes by one user add 1, and only that user's rows show `1`; the other reads see the
    // flag as `0`.
    expect((await page(703, 1, phones.han)).rows[0]).toMatchObject({ id: target.id, dzs: target.dzs + 1, sfdz: '1' })
    expect((await page(703, 1, phones.li)).rows[0]).toMatchObject({ sfdz: '0' })
    expect((await page(703)).rows[0]).toMatchObject({ sfdz: '0' })
    await post(commentPaths.likeCancel, { id: target.id }, phones.han)
    await post(commentPaths.likeCancel, { id: target.id }, phones.han)
    expect((await page(703, 1, phones.han)).rows[0]).toMatchObject({ dzs: target.dzs, sfdz: '0' })
  })

  it('should refuse a like of an unknown comment and one without a login', async () => {
    const { post } = await standIn()
    expect((await post(commentPaths.like, { id: 'nope' }, phones.han)).json).toMatchObject({ code: 500, msg: '评论不存在或已被删除' })
    expect((await post(commentPaths.like, { id: 50001 })).json).toMatchObject({ code: 401 })
  })
})

describe('deleting a comment', () => {
  // 李工 wrote the top-level comment of this 701 thread; 张经理 published 701.
  it.each([
    ['its author', phones.li, 0],
    ['the video’s publisher', phones.publisher, 0],
    ['anybody else', phones.zhao, 403],
  ])('should let %s delete it (code %i)', async (_who, phone, code) => {
    const { core, post, page } = await standIn()
    const thread = (await page(701)).rows.find((row) => row.content.startsWith('驾驶室'))
    const before = storedCount(core, 701)
    const answer = await post(commentPaths.delete, { id: thread?.id }, phone)
    expect(answer.json?.code).toBe(code)
    // Success removes exactly one record, which holds because this thread has no replies.
    expect(storedCount(core, 701)).toBe(code === 0 ? before - 1 : before)
  })

  it('should take a top-level comment’s replies with it and lower the video’s count by all of them', async () => {
    const { core, post, page } = await standIn()
    const first = await page(701)
    const thread = first.rows.find((row) => row.content.startsWith('这台215C'))
    const before = plsOf(core, 701) ?? 0
    expect((await post(commentPaths.delete, { id: thread?.id }, phones.publisher)).json).toMatchObject({ code: 0, msg: '删除成功' })
    const after = await page(701)
    // `total` drops by 1 because it counts threads, while the stored comments drop by 5: the
    // top-level one and its four replies.
    expect(after.total).toBe(first.total - 1)
    expect(after.rows.some((row) => row.id === thread?.id)).toBe(false)
    expect(plsOf(core, 701)).toBe(before - 5)
    expect(storedCount(core, 701)).toBe(before - 5)
  })

  it('should delete just one reply and keep the thread', async () => {
    const { core, post, page } = await standIn()
    const thread = (await page(701)).rows.find((row) => row.content.startsWith('这台215C'))
    // This reply is itself answered by the third one, so the check below also shows that an answer
    // survives the deletion of the reply it points to.
    const reply = thread?.childs?.[1]
    expect((await post(commentPaths.delete, { id: reply?.id }, phones.publisher)).json).toMatchObject({ code: 0 })
    const after = (await page(701)).rows.find((row) => row.id === thread?.id)
    expect(after?.childs?.map((row) => row.id)).toEqual(thread?.childs?.filter((row) => row.id !== reply?.id).map((row) => row.id))
    // The counter has to follow a single reply as well as a whole thread.
    expect(plsOf(core, 701)).toBe(storedCount(core, 701))
  })

  it('should refuse a comment that is gone', async () => {
    const { post } = await standIn()
    expect((await post(commentPaths.delete, { id: 123456789 }, phones.publisher)).json).toMatchObject({ code: 500, msg: '评论不存在或已被删除' })
  })
})
