/*
 * Exercises postings from publishing to deletion through whole requests: review history, lists,
 * details, the contact exchange, edits and favourites. Each case starts from a fresh core, so
 * stored changes do not leak into the next one. Two users carry most cases: the demo user, id 1,
 * who owns the postings with low ids, and the user behind `other`, id 3. Expected ids and texts
 * rest on the fixtures.
 */
import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore } from '../core.ts'
import { call, loginAsDemo, type Answer } from '../testing.ts'

const listPath = '/reception/requirement/getRequirementList'
const other = '13900139000'

type Row = Record<string, unknown>
/**
 * A missing `rows` becomes an empty list, but an answer without `data` throws here, so a refused
 * list request fails the case loudly.
 */
const rowsOf = (answer: Answer) => ((answer.json?.data as { rows: Row[] }).rows ?? []) as Row[]
const totalOf = (answer: Answer) => (answer.json?.data as { total: number }).total

describe('the review history of a posting', () => {
  // Ids work as number or text. An unknown posting gives an empty list with code 0, and
  // '__proto__' must behave like any unknown id instead of reaching an inherited object property.
  it.each([
    [1, ['需求发布', '平台审核']],
    ['2', ['需求发布', '平台审核']],
    [99, []],
    ['__proto__', []],
  ])('answers the steps of posting %j in their order', async (requirementId, steps) => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/requirement/getspljllist', { token: await loginAsDemo(core), body: { requirementId } })
    expect(answer.json).toMatchObject({ code: 0 })
    expect((answer.json?.data as { ztms: string }[]).map((step) => step.ztms)).toEqual(steps)
  })

  it('needs a login', async () => {
    const answer = await call(createStandInCore(), '/reception/requirement/getspljllist', { body: { requirementId: 1 } })
    expect(answer.json).toMatchObject({ code: 401 })
  })
})

describe('the posting lists', () => {
  it.each([
    ['rentals anywhere', { type: '002' }, (row: Row) => row.type === '002'],
    ['rentals in Shanghai', { type: '002', province: '上海市', city: '上海市', area: '' }, (row: Row) => row.city === '上海市'],
    ['a keyword', { keyword: '叉车' }, (row: Row) => String(row.title).includes('叉车')],
  ])('should list approved %s only, newest first, with full picture addresses and no contact ways', async (_case, filters, matches) => {
    // The body asks for status '1', yet it names no `userId`, so the list is the public one and
    // must still hold approved rows, status '2'.
    const answer = await call(createStandInCore(), listPath, { body: { ...filters, status: '1', pageNum: 1, pageSize: 50 } })
    const rows = rowsOf(answer)
    // `every` is true for an empty list, so this line keeps the checks below from passing on
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.status === '2' && matches(row))).toBe(true)
    // The expected order is made by sorting the times as text and reversing them, which works
    // because the year comes first. Rows with equal times may stand either way round.
    expect(rows.map((row) => row.createTime)).toEqual([...rows.map((row) => String(row.createTime))].sort().reverse())
    // An empty `tpurl` would fail here as well, because splitting it gives one empty entry; every
    // listed posting therefore needs a picture.
    expect(rows.every((row) => String(row.tpurl).split(',').every((url) => url.startsWith('http://stand-in.test/static/samples/')))).toBe(true)
    expect(rows.every((row) => Array.isArray(row.engages) && row.engages.length === 0)).toBe(true)
  })

  it('should page more than 25 approved rentals', async () => {
    const core = createStandInCore()
    const first = await call(core, listPath, { body: { type: '002', status: '2', pageNum: 1, pageSize: 10 } })
    // The last check needs a third page that is the final one, so the total has to lie between 26
    // and 30.
    expect(totalOf(first)).toBeGreaterThan(25)
    const third = await call(core, listPath, { body: { type: '002', status: '2', pageNum: 3, pageSize: 10 } })
    // Two full pages of 10 come before this one: with a total of 27, it holds 7 rows.
    expect(rowsOf(third).length).toBe(totalOf(first) - 20)
  })

  // The body's `userId` is deliberately wrong in the first and third rows: 99 is not the demo
  // user, and the third names the demo user with another user's token. The trailing number, where
  // given, is the status filter. The third row's empty id list is not compared.
  it.each([
    ['the demo user', undefined, 99, [1, 2, 3, 4, 31, 43]],
    ['the demo user filtered to rejected', undefined, 1, [2], 3],
    ['another user naming the demo user’s id', other, 1, []],
  ])('should give %s their own postings of any state, whatever userId the body names', async (_case, phone, userId, ids, status?: number) => {
    const core = createStandInCore()
    // An undefined phone logs in the demo user.
    const token = await loginAsDemo(core, phone)
    const answer = await call(core, listPath, { token, body: { userId, status, pageNum: 1, pageSize: 50 } })
    const own = rowsOf(answer).map((row) => row.id)
    // For the other user, ownership is what counts, so each row's `userId` is checked. The demo
    // user's ids are sorted first, because the list itself comes newest first.
    if (phone) expect(rowsOf(answer).every((row) => row.userId === 3)).toBe(true)
    else expect([...own].sort((a, b) => Number(a) - Number(b))).toEqual(ids)
  })

  it('should refuse an own list without a login', async () => {
    // Naming a `userId` is what turns the public list into an own list, and so what makes the
    // login necessary.
    const answer = await call(createStandInCore(), listPath, { body: { userId: 1, pageNum: 1, pageSize: 10 } })
    expect(answer.json).toMatchObject({ code: 401 })
  })
})

describe('a posting’s detail', () => {
  // The last column is the code in the answer's body. 'demo' means the demo user's token, and
  // undefined means no token at all. The id 'constructor' must count as unknown although every
  // plain object inherits a property of that name.
  it.each([
    ['an approved posting to a visitor', 1, undefined, 0],
    ['a rejected posting to its owner', 2, 'demo', 0],
    ['a pending posting to another user', 3, other, 500],
    ['an unknown id', 'constructor', undefined, 500],
  ])('should answer %s', async (_case, id, who, code) => {
    const core = createStandInCore()
    // Three cases in one line: no token for a visitor, the default login for 'demo', and a login
    // by phone for anyone else.
    const token = who === undefined ? undefined : await loginAsDemo(core, who === 'demo' ? undefined : who)
    const answer = await call(core, openPaths.requirementDetail, { token, body: { id } })
    expect(answer.json?.code).toBe(code)
  })

  it('should show the owner’s contact ways only to the owner and to a visitor who left a contact', async () => {
    const core = createStandInCore()
    const visitor = await loginAsDemo(core, other)
    const before = await call(core, openPaths.requirementDetail, { token: visitor, body: { id: 1 } })
    // The posting is approved and visible to this user, but the contact ways stay empty until they
    // leave one of their own.
    expect((before.json?.data as Row).engages).toEqual([])
    // The contact travels as a list holding exactly one entry, even though a single posting is
    // concerned.
    const added = await call(core, openPaths.requirementContactAdd, { token: visitor, body: [{ type: '1', lxfs: '13900139000', requirementId: 1 }] })
    expect(added.json).toMatchObject({ code: 0 })
    const after = await call(core, openPaths.requirementDetail, { token: visitor, body: { id: 1 } })
    // Leaving one phone number opens all of the owner's contact ways, both the phone and the
    // second type.
    expect((after.json?.data as Row).engages).toEqual([{ type: '1', lxfs: '13800138000' }, { type: '2', lxfs: 'jx_1_wx' }])
  })
})

describe('the contact exchange', () => {
  it('should list every visitor’s contacts to the owner and only their own to a visitor', async () => {
    const core = createStandInCore()
    const owner = await loginAsDemo(core)
    const visitor = await loginAsDemo(core, other)
    // Posting 4 belongs to the demo user, so the same entry can be read back from the owner's
    // side.
    await call(core, openPaths.requirementContactAdd, { token: visitor, body: [{ type: '2', lxfs: 'li_gong', requirementId: 4 }] })
    const byOwner = await call(core, openPaths.requirementContactList, { token: owner, body: { requirementId: 4, pageNum: 1, pageSize: 10 } })
    expect(rowsOf(byOwner)).toMatchObject([{ type: '2', lxfs: 'li_gong', nickname: '李工', grade: '2' }])
    // The owner sees who left a contact by nickname and grade, not by user id.
    expect(rowsOf(byOwner)[0]).not.toHaveProperty('userId')
    // Naming another user's id does not take the owner's view away: the visitor's entry is still
    // listed.
    const ownerOnOthers = await call(core, openPaths.requirementContactList, { token: owner, body: { requirementId: 4, userId: 3, pageNum: 1, pageSize: 10 } })
    expect(rowsOf(ownerOnOthers)).toHaveLength(1)
    // The visitor names the owner's id on a posting where they left nothing. They are shown their
    // own entries alone, so the list is empty.
    const third = await call(core, openPaths.requirementContactList, { token: visitor, body: { requirementId: 1, userId: 1, pageNum: 1, pageSize: 10 } })
    expect(rowsOf(third)).toEqual([])
  })

  // Malformed bodies are refused with HTTP status 400, and their body code is left unchecked,
  // hence undefined. A well-formed contact for a posting that is still under review is answered
  // with status 200 and code 500 in the body.
  it.each([
    ['a body that is not a list of one', { type: '1', lxfs: '13900139000', requirementId: 1 }, 400, undefined],
    ['two contacts', [{ type: '1', lxfs: 'a', requirementId: 1 }, { type: '1', lxfs: 'b', requirementId: 1 }], 400, undefined],
    ['an unknown contact type', [{ type: '9', lxfs: 'a', requirementId: 1 }], 400, undefined],
    ['an over-long contact', [{ type: '1', lxfs: '1'.repeat(51), requirementId: 1 }], 400, undefined],
    ['a posting under review', [{ type: '1', lxfs: '13900139000', requirementId: 3 }], 200, 500],
  ])('should refuse %s', async (_case, body, status, code) => {
    const core = createStandInCore()
    const answer = await call(core, openPaths.requirementContactAdd, { token: await loginAsDemo(core, other), body })
    expect(answer.status).toBe(status)
    if (code !== undefined) expect(answer.json?.code).toBe(code)
  })

  it('should take one contact per visitor and posting', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core, other)
    const body = [{ type: '1', lxfs: '13900139000', requirementId: 1 }]
    // The first contact goes through; sending the same body again is what must be refused.
    await call(core, openPaths.requirementContactAdd, { token, body })
    expect((await call(core, openPaths.requirementContactAdd, { token, body })).json).toMatchObject({ code: 500, msg: '您已留下联系方式' })
  })
})

describe('publishing, editing and deleting', () => {
  // A valid form that the cases below change one part at a time. The title has spaces around it to
  // show trimming, and the goods row gives brand and unit as ids (`sppp` 2, `dw` 1) without their
  // names.
  const form = { type: '002', title: '  徐工XE60小挖出租  ', name: '', industryId: 11, industryName: '挖掘机械', province: '浙江省', city: '杭州市', area: '西湖区', bz: '', tpurl: '/static/samples/excavator-a.png', engages: [{ type: '1', lxfs: '13800138000' }], goods: [{ sbname: '小挖', ggxh: 'XE60', sl: 1, sppp: 2, dw: 1, nx: '2021', xjstatus: '2' }] }

  it('should store a new posting of the caller under review, trimmed, and list it as their own', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    // The body claims an approved status and another owner; both must be ignored.
    expect((await call(core, '/reception/requirement/insertRequirement', { token, body: { ...form, status: '2', userId: 3 } })).json).toMatchObject({ code: 0 })
    // The status filter is sent as the number 1 while postings store it as text, so this also
    // covers the conversion.
    const own = rowsOf(await call(core, listPath, { token, body: { userId: 1, status: 1, pageNum: 1, pageSize: 50 } }))
    // The title is found without its spaces, status and owner are the server's values, and the ids
    // from the form have gained their names: brand 2 reads 徐工 and unit 1 reads 台.
    expect(own.find((row) => row.title === '徐工XE60小挖出租')).toMatchObject({ status: '1', userId: 1, enterpriseId: 101, goods: [{ brandName: '徐工', dwName: '台' }] })
  })

  // Each row replaces one field of the valid form, so the refusal can be traced to that field. The
  // goods row is spread from the form to change its quantity alone.
  it.each([
    ['an unknown kind', { type: '009' }],
    ['a title over 30 characters', { title: '挖'.repeat(31) }],
    ['a remark over 150 characters', { bz: '备'.repeat(151) }],
    ['a quantity of 100', { goods: [{ ...form.goods[0], sl: 100 }] }],
    ['ten pictures', { tpurl: Array.from({ length: 10 }, () => 'a.png').join(',') }],
  ])('should refuse %s', async (_case, change) => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/requirement/insertRequirement', { token: await loginAsDemo(core), body: { ...form, ...change } })
    // Input outside the limits is refused by HTTP status, unlike the ownership refusals below,
    // which are read from the code in the body.
    expect(answer.status).toBe(400)
  })

  // In the last row the caller names a posting of their own before the foreign one; a single
  // foreign id must refuse the request.
  it.each([
    ['update', '/reception/requirement/updateRequirement', { ...form, id: 1 }],
    ['delete', openPaths.requirementDelete, { ids: '1' }],
    ['delete among own ones', openPaths.requirementDelete, { ids: '12,1' }],
  ])('should refuse to %s another user’s posting', async (_case, path, body) => {
    const core = createStandInCore()
    const answer = await call(core, path, { token: await loginAsDemo(core, other), body })
    expect(answer.json).toMatchObject({ code: 403 })
    // Looks at the public list, which holds approved postings alone. That covers the update too,
    // since an edit that went through would send posting 1 back to review and out of this list.
    expect(rowsOf(await call(core, listPath, { body: { type: '002', pageNum: 1, pageSize: 50 } })).some((row) => row.id === 1)).toBe(true)
  })

  it('should keep the server’s own fields when an edit sends them back', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    // Reads the posting afresh at each call, so the same helper serves before and after the edit.
    const detail = async () => (await call(core, openPaths.requirementDetail, { token, body: { id: 4 } })).json?.data as Row
    const before = await detail()
    // Fields the server decides by itself: owner, review result, times, collect flag and
    // enterprise. The edit sends a false value for each of them.
    const claimed = { userId: 3, status: '2', spsj: '2020-01-01 00:00:00', reason: '已通过', createTime: '2020-01-01 00:00:00', isCollection: '1', enterpriseId: 999, enterpriseName: '别家公司' }
    expect((await call(core, '/reception/requirement/updateRequirement', { token, body: { ...form, ...claimed, id: 4 } })).json).toMatchObject({ code: 0 })
    // Owner, creation time and enterprise stay as they were, while the status becomes '1' and the
    // review time and reason are empty, because an edit starts a new review.
    expect(await detail()).toMatchObject({ userId: 1, status: '1', spsj: '', reason: '', createTime: before.createTime, isCollection: '0', enterpriseId: before.enterpriseId, enterpriseName: before.enterpriseName })
  })

  it('should delete the owner’s spares and send an edited posting back to review', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    // Several postings are deleted in one request by joining their ids with commas.
    expect((await call(core, openPaths.requirementDelete, { token, body: { ids: '31,43' } })).json).toMatchObject({ code: 0 })
    expect((await call(core, '/reception/requirement/updateRequirement', { token, body: { ...form, id: 4 } })).json).toMatchObject({ code: 0 })
    const own = rowsOf(await call(core, listPath, { token, body: { userId: 1, pageNum: 1, pageSize: 50 } }))
    // The demo user starts with 1, 2, 3, 4, 31 and 43, so deleting the last two leaves the first
    // four. The edit of posting 4 must not add a new one.
    expect(own.map((row) => row.id).sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3, 4])
    expect(own.find((row) => row.id === 4)).toMatchObject({ status: '1', title: '徐工XE60小挖出租' })
  })
})

describe('collected postings and talent', () => {
  // Columns are the favourite's type, the record's id as text, the list path and fields of the
  // record expected back. Types '1' and '2' share one path, and the talent record carries the same
  // type.
  it.each([
    ['4', '1', '/reception/collection/getRequirementCollectionList', { title: '三一SY215C挖掘机出租，带机手' }],
    ['1', '1', '/reception/collection/getEngineerManageCollectionList', { name: '王师傅', type: '1' }],
    ['2', '101', '/reception/collection/getEngineerManageCollectionList', { title: '招聘挖掘机操作手2名', type: '2' }],
  ])('should list a favourite of type %s as its record', async (type, dataid, path, fields) => {
    const core = createStandInCore()
    // A user without favourites of their own, so the list holds only this one.
    const token = await loginAsDemo(core, '13900139000')
    // Collected through the real request, so storing and listing are checked together.
    await call(core, '/reception/collection/insertCollection', { token, body: { type, dataid } })
    // The body names user 1 while the token belongs to another user; the favourite just added must
    // still come back.
    const rows = rowsOf(await call(core, path, { token, body: { userId: 1, pageNum: 1, pageSize: 10 } }))
    // Matching against an array also compares its length, so exactly one row is allowed.
    expect(rows).toMatchObject([fields])
    // Picture addresses are checked for postings alone, and they must come back as full addresses.
    if (type === '4') expect(String(rows[0].tpurl)).toMatch(/^http:\/\/stand-in\.test\/static\/samples\//)
  })
})
