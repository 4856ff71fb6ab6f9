/*
 * Follows a user's messages from the unread counts through the category lists to single threads,
 * and on to records opened from a message. The counts double as a probe: they are asked again
 * after a step to see whether it marked something read. Expected numbers come from the seeded
 * messages, so a change to those shifts them. Each case logs in on its own core, because reading a
 * message changes state.
 */
import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore, type StandInCore } from '../core.ts'
import { call, loginAsDemo } from '../testing.ts'

const paths = {
  count: '/reception/feedback/getUnRedCount',
  list: '/reception/feedback/getPlatformUserFeedbackList',
  readAll: '/reception/feedback/oneClickRead',
  detail: '/reception/feedback/getPlatformUserFeedbackDetail',
  add: '/reception/feedback/insertPlatformUserFeedback',
} as const

/**
 * `post` answers just the parsed JSON and uses the session's token unless `as` gives another.
 * Cases that need the HTTP status use `call` directly.
 */
async function session(phone = '13800138000') {
  const core = createStandInCore()
  const token = await loginAsDemo(core, phone)
  const post = async (path: string, body: Record<string, unknown>, as = token) => (await call(core, path, { token: as, body })).json
  return { core, token, post }
}

type Row = Record<string, unknown>
/**
 * A refusal without data reads as an empty list, so a case fails on its row count and not on a
 * type error.
 */
const rowsOf = (json: Record<string, unknown> | undefined): Row[] => {
  const data = json?.data as { rows?: Row[] } | undefined
  return data?.rows ?? []
}

describe('unread message counts', () => {
  // The total is the sum of the four categories: 2 + 1 + 2 + 2 = 7.
  it.each([
    ['13800138000', { gxCount: 2, hdCount: 1, sbCount: 2, xtCount: 2, total: 7 }],
    ['13900139000', { gxCount: 0, hdCount: 0, sbCount: 0, xtCount: 0, total: 0 }],
  ])('should count the unread first entries of %s by category, with their total', async (phone, counts) => {
    const { post } = await session(phone)
    expect(await post(paths.count, {})).toEqual({ code: 0, msg: '操作成功', data: counts })
  })

  it('should empty every count after a read-all, for the caller only', async () => {
    const { core, post } = await session()
    // The second user logs in on the same core; on another one, the untouched count of 7 would say
    // nothing about the read-all.
    const other = await loginAsDemo(core, '13560000060')
    expect((await post(paths.readAll, {}))?.code).toBe(0)
    expect((await post(paths.count, {}))?.data).toMatchObject({ total: 0 })
    expect((await post(paths.count, {}, other))?.data).toMatchObject({ total: 7 })
  })
})

describe('the message lists', () => {
  // These counts include messages already read: 18 entries over the four categories, against 7
  // unread. Each category fits on one page of 10.
  it.each([
    [1, 8],
    [2, 3],
    [3, 4],
    [4, 3],
  ])('should list category %i newest first without replies', async (xxtype, count) => {
    const { post } = await session()
    const answer = await post(paths.list, { xxtype, pageNum: 1, pageSize: 10 })
    const rows = rowsOf(answer)
    expect(rows).toHaveLength(count)
    // A `parentId` of '0' marks the first entry of a thread; a reply carries the id of the entry
    // it answers.
    expect(rows.every((row) => row.parentId === '0')).toBe(true)
    const times = rows.map((row) => String(row.createTime))
    // `sort` works in place, so it gets a copy; otherwise `times` would be compared with itself
    // and any order would pass.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('should name the commenter and the video file on a comment, and never a phone', async () => {
    const { post } = await session()
    const [first] = rowsOf(await post(paths.list, { xxtype: 2, pageNum: 1, pageSize: 10 }))
    expect(first).toMatchObject({ nickname: '李工', dataid: '701', isRead: 0 })
    expect(String(first.spurl)).toMatch(/\/__oss\/videos\/clip-\d+\.webm$/)
    // Searches the whole row as JSON, so the phone would be found in whichever field it turned up.
    expect(JSON.stringify(first)).not.toContain('13900139000')
  })

  it('should refuse a category outside 1 to 4', async () => {
    const { core, token } = await session()
    expect((await call(core, paths.list, { token, body: { xxtype: 9 } })).status).toBe(400)
  })
})

describe('a feedback thread', () => {
  it('should answer the message first and its two replies in order, and mark it read when asked from a message', async () => {
    const { post } = await session()
    // The same id is sent twice: `id` picks the thread, and `platformUserFeedbackId` with `isFk`
    // says that it was opened from that message.
    const answer = await post(paths.detail, { id: 2016, isFk: 1, platformUserFeedbackId: 2016 })
    const thread = answer?.data as Row[]
    expect(thread.map((entry) => entry.id)).toEqual([2016, 2017, 2018])
    expect(thread[0]).toMatchObject({ messagetype: '1', parentId: '0' })
    // The count was 2 at login, so 1 shows that opening the thread marked one message read.
    expect((await post(paths.count, {}))?.data).toMatchObject({ xtCount: 1 })
  })

  // Both cases expect the same text, so a caller cannot tell someone else's message from one that
  // does not exist.
  it.each([
    ['another user’s message', '13560000060', { id: 2016 }],
    ['an unknown id', '13800138000', { id: 'x' }],
  ])('should refuse %s', async (_, phone, body) => {
    const { post } = await session(phone)
    expect(await post(paths.detail, body)).toMatchObject({ code: 500, msg: '消息不存在' })
  })

  it('should add a first entry and a reply to the caller’s thread, and refuse a reply to someone else’s', async () => {
    const { core, post } = await session()
    expect(await post(paths.add, { parentId: '0', content: '  地图打不开  ', tpurl: '' })).toMatchObject({ code: 0 })
    const system = rowsOf(await post(paths.list, { xxtype: 4, pageNum: 1, pageSize: 10 }))
    // The text was sent with blanks around it and is stored trimmed. The new entry leads the list
    // of category 4 because the newest comes first.
    expect(system[0]).toMatchObject({ content: '地图打不开', messagetype: '1', parentId: '0' })

    expect(await post(paths.add, { parentId: 2016, content: '已经好了', tpurl: 'https://x.test/a.png' })).toMatchObject({ code: 0 })
    const thread = (await post(paths.detail, { id: 2016 }))?.data as Row[]
    // The new reply comes last, after the two seeded ones. Its `parentId` was sent as the number
    // 2016 and is kept as text.
    expect(thread.at(-1)).toMatchObject({ content: '已经好了', tpurl: 'https://x.test/a.png', parentId: '2016' })

    const stranger = await loginAsDemo(core, '13560000061')
    expect(await post(paths.add, { parentId: 2016, content: '你好', tpurl: '' }, stranger)).toMatchObject({ code: 500, msg: '消息不存在' })
  })

  // Blank text is refused inside a normal answer with code 500, while 151 characters or five
  // comma-separated pictures are refused with HTTP status 400.
  it.each([
    ['an empty text', { content: '   ' }, 200],
    ['a text over 150 characters', { content: '长'.repeat(151) }, 400],
    ['five pictures', { content: '图多', tpurl: 'a,b,c,d,e' }, 400],
  ])('should refuse %s', async (_, body, status) => {
    const { core, token } = await session()
    // The case's fields are spread last, so the five pictures replace the empty `tpurl` given
    // here.
    const answer = await call(core, paths.add, { token, body: { parentId: '0', tpurl: '', ...body } })
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.json).toMatchObject({ code: 500 })
  })
})

describe('a detail asked from a message', () => {
  const check = async (core: StandInCore, token: string, path: string, body: Record<string, unknown>) => (await call(core, path, { token, body })).json

  // The last column is the unread count left afterwards. At login `gxCount` is 2, `hdCount` 1 and
  // `sbCount` 2, so a lower number shows that the message was marked read. In the rows that leave
  // `gxCount` at 2, the detail is answered and that count does not move.
  it.each([
    ['a posting notice', openPaths.requirementDetail, { id: '1', platformUserFeedbackId: 2001 }, 'gxCount', 1],
    ['a comment on a video', openPaths.videoDetail, { id: '701', platformUserFeedbackId: 2009 }, 'hdCount', 0],
    ['a device event', openPaths.equipmentDetail, { id: '801', platformUserFeedbackId: 2012 }, 'sbCount', 1],
    ['a talent notice, through the posting detail', openPaths.requirementDetail, { id: '1', platformUserFeedbackId: 2004 }, 'gxCount', 2],
    ['a device event, through the posting detail', openPaths.requirementDetail, { id: '801', platformUserFeedbackId: 2006 }, 'gxCount', 2],
    ['a tamper alarm about nothing but itself, through the posting detail', openPaths.requirementDetail, { id: '801', platformUserFeedbackId: 2008 }, 'gxCount', 2],
  ])('should pass %s and leave the counts as read', async (_, path, body, countKey, left) => {
    const { core, token, post } = await session()
    expect(await check(core, token, path, { ...body, isFk: 1 })).toMatchObject({ code: 0 })
    expect((await post(paths.count, {}))?.data).toMatchObject({ [countKey]: left })
  })

  // Two rows fail although the posting can be opened from the right message: 2001 is about posting
  // 1, not 2, and 2101 is not the caller's message.
  it.each([
    ['a removed posting', openPaths.requirementDetail, { id: '999', platformUserFeedbackId: 2003 }],
    ['a removed video', openPaths.videoDetail, { id: '799', platformUserFeedbackId: 2011 }],
    ['a removed device', openPaths.equipmentDetail, { id: '809', platformUserFeedbackId: 2013 }],
    ['another record than the message names', openPaths.requirementDetail, { id: '2', platformUserFeedbackId: 2001 }],
    ['another user’s message', openPaths.requirementDetail, { id: '1', platformUserFeedbackId: 2101 }],
  ])('should refuse %s with a message and leave it unread', async (_, path, body) => {
    const { core, token, post } = await session()
    // Taken before the request, so the comparison at the end shows that a refused detail changes
    // none of the counts.
    const before = (await post(paths.count, {}))?.data
    const answer = await check(core, token, path, { ...body, isFk: 1 })
    // The rows go through different routes, so a refusal only has to carry a code other than 0 and
    // some text.
    expect(answer?.code).not.toBe(0)
    expect(String(answer?.msg)).not.toBe('')
    expect((await post(paths.count, {}))?.data).toEqual(before)
  })

  it('should show a device only to its owner when asked without a message', async () => {
    const { core, token } = await session()
    // With `isFk` '0' no message vouches for the request, and the device's owner alone decides:
    // 801 is answered, 802 is refused.
    expect(await check(core, token, openPaths.equipmentDetail, { id: '801', isFk: '0' })).toMatchObject({ code: 0, data: { id: 801, sbname: '三一SY215C挖掘机' } })
    expect(await check(core, token, openPaths.equipmentDetail, { id: '802', isFk: '0' })).toMatchObject({ code: 500 })
  })
})
