/** The search page: keyword search over approved postings, hot words, and the caller's search history. */
import { ok } from '../core/envelope.ts'
import { pageOf, text } from '../core/input.ts'
import { inputOf, publicRoute, userRoute, type Route } from '../router.ts'
import { newestFirst } from './listScope.ts'
import { publicRowOf } from './requirement.ts'

const wordsOf = (words: readonly string[]) => words.map((content, i) => ({ id: i + 1, content }))

export const searchRoutes: Route[] = [
  // The app sends the keyword as typed; spaces around it match nothing of their own.
  publicRoute('POST', '/reception/requirement/getSeachList', (ctx) => {
    const input = inputOf(ctx)
    const keyword = text(input.keyword).trim()
    const rows =
      keyword === ''
        ? []
        : ctx.state.market.postings.filter((p) => p.status === '2' && (p.title.includes(keyword) || p.bz.includes(keyword))).sort(newestFirst)
    const page = pageOf(rows, input)
    return ok({ ...page, rows: page.rows.map((posting) => publicRowOf(ctx.state, posting, ctx.url.origin)) })
  }),
  publicRoute('POST', '/reception/searchhot/list', (ctx) => ok(pageOf(wordsOf(ctx.state.market.hotWords), inputOf(ctx)))),
  // Whose history comes only from the token, whatever `userId` the body names. A visitor without a
  // login has none: refusing the call would send the search page to the login page.
  publicRoute('POST', '/reception/requirement/getSearchhisByUserId', (ctx) => {
    const words = ctx.caller ? (ctx.state.market.searchHistory.get(ctx.caller.id) ?? []) : []
    return ok(pageOf(wordsOf(words), inputOf(ctx)))
  }),
  userRoute('POST', '/reception/requirement/clearSearchhisByUserId', (ctx) => {
    ctx.state.market.searchHistory.delete(ctx.user.id)
    return ok()
  }),
]
