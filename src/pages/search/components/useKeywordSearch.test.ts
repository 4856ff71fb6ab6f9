/*
 * Tests the search box's state without a component or a server: the request function is mocked,
 * and each call waits in `pending` until `settle` answers or refuses it. `start` launches searches
 * back to back, so several are under way at once and a test chooses which ends first. This is how
 * the rule that only the latest search may change rows or flag is checked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Requirement } from '@/api/requirement'
import type { RequestResult } from '@/utils/request'
import { useKeywordSearch } from './useKeywordSearch'

type Answer = RequestResult<{ rows: Requirement[]; total: number }>

// Each search's answer is settled by the test, in the order it chooses.
const pending = new Map<string, { resolve: (answer: Answer) => void; reject: (reason: string) => void }>()
// `vi.mock` is hoisted above the imports. The factory can still use `pending` because it is read
// only when a search is made, after the module body has run.
vi.mock('@/api/requirement', () => ({
  requestRequirementSearch: ({ keyword }: { keyword: string }) =>
    new Promise<Answer>((resolve, reject) => {
      pending.set(keyword, { resolve, reject })
    }),
}))

const posting = (id: number, title: string): Requirement => ({ id, type: '002', title, province: '', city: '', area: '', tpurl: '' })
const answer = (...rows: Requirement[]): Outcome => ({ answer: { code: 0, msg: '', data: { rows, total: rows.length } } })

type Outcome = { answer: Answer } | { refused: string }

async function settle(keyword: string, outcome: Outcome): Promise<void> {
  const call = pending.get(keyword)
  if (!call) throw new Error(`no search for ${keyword}`)
  if ('refused' in outcome) call.reject(outcome.refused)
  else call.resolve(outcome.answer)
  // Lets the awaiting search continue and then the watcher that splits the rows into groups, so a
  // test can read both straight away.
  await flushPromises()
}

function start(...keywords: string[]) {
  const search = useKeywordSearch()
  for (const keyword of keywords) {
    // The text is set first because the watcher on the rows reads it when the answer arrives. The
    // search is not awaited, as it stays open until `settle` is called.
    search.text.value = keyword
    void search.search(keyword)
  }
  return search
}

beforeEach(() => pending.clear())

describe('the search box’s searches', () => {
  // The first search holds token 1 while the latest is 2, so its answer neither fills the rows nor
  // clears the flag in `finally`.
  it('should keep the searching flag while the latest search runs, though an earlier one ended', async () => {
    const search = start('挖', '挖掘')
    await settle('挖', answer(posting(1, '挖土')))
    expect(search.searching.value).toBe(true)
    expect(search.rows.value).toEqual([])
    await settle('挖掘', answer(posting(2, '挖掘机')))
    expect(search.searching.value).toBe(false)
    expect(search.rows.value.map((row) => row.id)).toEqual([2])
  })

  it.each([
    ['an answer', answer(posting(1, '挖土'))],
    ['a refusal', { refused: '服务繁忙' }],
  ])('should let %s of a superseded search change nothing', async (_case, outcome) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const search = start('挖', '挖掘')
    await settle('挖掘', answer(posting(2, '挖掘机')))
    // The superseded search ends last here. Its refusal is not even logged, since the token is
    // compared before the warning.
    await settle('挖', outcome)
    expect(search.rows.value.map((row) => row.id)).toEqual([2])
    expect(search.searching.value).toBe(false)
    expect(warn).not.toHaveBeenCalled()
  })

  // A blank text sends no request but still takes the next token, which is what makes the answer
  // for "挖" stale.
  it('should stop searching and drop what is under way for a blank text', async () => {
    const search = start('挖', '  ')
    expect(search.searching.value).toBe(false)
    await settle('挖', answer(posting(1, '挖掘机')))
    expect(search.rows.value).toEqual([])
    expect(search.otherRows.value).toEqual([])
  })

  it('should log a refusal of the latest search, keep its rows and stop searching', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const search = start('挖')
    await settle('挖', answer(posting(1, '挖掘机')))
    void search.search('挖掘')
    await settle('挖掘', { refused: '服务繁忙' })
    expect(search.rows.value.map((row) => row.id)).toEqual([1])
    expect(search.searching.value).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('should search a text again only when it is not the latest search’s text', () => {
    const search = start('吊车')
    void search.searchIfNew('吊车')
    // The map keeps insertion order, so its keys show which keywords were asked for and in what
    // order.
    expect([...pending.keys()]).toEqual(['吊车'])
    void search.searchIfNew('叉车')
    expect([...pending.keys()]).toEqual(['吊车', '叉车'])
  })
})
