import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { postingFixtures } from '../fixtures/postings.ts'
import { call, loginAsDemo, type Answer } from '../testing.ts'

const searchPath = '/reception/requirement/getSeachList'
const historyPath = '/reception/requirement/getSearchhisByUserId'
const clearPath = '/reception/requirement/clearSearchhisByUserId'
/**
 * The page size of 100 is meant to bring all recommended postings in one page, since the test
 * counts them.
 */
const recommendedBody = { pageNum: 1, pageSize: 100, isrecommend: '1', status: '2' }

type Row = Record<string, unknown>
/**
 * An answer without data or rows becomes an empty list instead of throwing, so a refused call
 * shows up as a failed count.
 */
const rowsOf = (answer: Answer) => ((answer.json?.data as { rows?: Row[] } | undefined)?.rows ?? []) as Row[]
const wordsOf = (answer: Answer) => rowsOf(answer).map((row) => row.content)

describe('the keyword search', () => {
  // Each case brings its own predicate, as a remark word has to be looked for in `bz` and not in
  // the title.
  it.each([
    ['a title word', '挖掘机', (row: Row) => String(row.title).includes('挖掘机')],
    ['a title word with spaces around it', '  挖掘机 ', (row: Row) => String(row.title).includes('挖掘机')],
    ['a remark word', '中介勿扰', (row: Row) => String(row.bz).includes('中介勿扰')],
  ])('should find approved postings by %s, with full picture addresses and no contact ways', async (_case, keyword, matches) => {
    const rows = rowsOf(await call(createStandInCore(), searchPath, { body: { keyword, pageNum: 1, pageSize: 50 } }))
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((row) => row.status === '2' && matches(row))).toBe(true)
    // `engages` must be present and empty: a missing field would fail as well as a filled one.
    expect(rows.every((row) => String(row.tpurl).startsWith('http://stand-in.test/static/') && Array.isArray(row.engages) && row.engages.length === 0)).toBe(true)
  })

  it('should give at most the rows asked for, with the total of all matches', async () => {
    const answer = await call(createStandInCore(), searchPath, { body: { keyword: '出租', pageNum: 1, pageSize: 5 } })
    expect(rowsOf(answer)).toHaveLength(5)
    // A total above the five rows returned shows that matches are counted before paging.
    expect((answer.json?.data as { total: number }).total).toBeGreaterThan(5)
  })

  // Blank keywords need their own cases because every string includes the empty string; without a
  // special branch they would match all approved postings.
  it.each([['   '], [''], ['找不到的词']])('should answer %j with no rows', async (keyword) => {
    const answer = await call(createStandInCore(), searchPath, { body: { keyword, pageNum: 1, pageSize: 50 } })
    expect(answer.json).toMatchObject({ code: 0, data: { rows: [], total: 0 } })
  })

  it('should leave out postings under review or rejected', async () => {
    const core = createStandInCore()
    const unapproved = postingFixtures.filter((posting) => posting.status !== '2')
    // Keeps the loop below from passing without having checked anything, should the fixtures lose
    // their unapproved postings.
    expect(unapproved.length).toBeGreaterThan(0)
    for (const posting of unapproved) {
      // Searching for the posting's own title makes the keyword match certain, so only the status
      // can keep it out.
      const rows = rowsOf(await call(core, searchPath, { body: { keyword: posting.title, pageNum: 1, pageSize: 50 } }))
      expect(rows.map((row) => row.id)).not.toContain(posting.id)
    }
  })
})

describe('the hot words and recommendations', () => {
  it('should list more than ten hot words', async () => {
    const words = wordsOf(await call(createStandInCore(), '/reception/searchhot/list', { body: { pageNum: 1, pageSize: 100 } }))
    expect(words.length).toBeGreaterThan(10)
    // Equal sizes mean that no word is listed twice.
    expect(new Set(words).size).toBe(words.length)
  })

  it('should recommend six or more approved postings', async () => {
    const rows = rowsOf(await call(createStandInCore(), '/reception/requirement/getRequirementList', { body: recommendedBody }))
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(rows.every((row) => row.status === '2')).toBe(true)
  })
})

describe('the search history', () => {
  it('should give a caller without a token an empty list, not a refusal', async () => {
    const answer = await call(createStandInCore(), historyPath, { body: { pageNum: 1, pageSize: 10 } })
    expect(answer.json).toMatchObject({ code: 0, data: { rows: [], total: 0 } })
  })

  it('should give the token’s user their words, whatever userId the body names', async () => {
    const core = createStandInCore()
    const other = await loginAsDemo(core, '13900139000')
    // The body names user 3 while the token belongs to the demo user, so the words can only have
    // come from the token. `toEqual` also fixes their order.
    expect(wordsOf(await call(core, historyPath, { token: await loginAsDemo(core), body: { userId: 3, pageNum: 1, pageSize: 10 } }))).toEqual(['挖掘机', '25吨汽车吊', '高空车'])
    expect(wordsOf(await call(core, historyPath, { token: other, body: { userId: 1, pageNum: 1, pageSize: 10 } }))).toEqual([])
  })

  it('should clear only the token’s user’s words, and need a login for it', async () => {
    const core = createStandInCore()
    // The call without a token comes first and must be refused; the last check then shows that the
    // demo user's three words survived both calls.
    expect((await call(core, clearPath, { body: {} })).json).toMatchObject({ code: 401 })
    const own = await loginAsDemo(core, '13300133000')
    expect((await call(core, clearPath, { token: own, body: {} })).json).toMatchObject({ code: 0 })
    expect(wordsOf(await call(core, historyPath, { token: own, body: { pageNum: 1, pageSize: 10 } }))).toEqual([])
    expect(wordsOf(await call(core, historyPath, { token: await loginAsDemo(core), body: { pageNum: 1, pageSize: 10 } }))).toHaveLength(3)
  })
})
