/** The caller's favourites. */
import { openPaths } from '../../src/api/paths.ts'
import { fail, ok } from '../core/envelope.ts'
import { pageOf, text, type Input } from '../core/input.ts'
import { idLengthLimit, perUserLimits } from '../core/limits.ts'
import { bucketUrlOf } from '../doubles/bucketUrl.ts'
import { inputOf, userRoute, type Route, type UserContext } from '../router.ts'
import { libraryNodesById } from '../fixtures/library.ts'
import { formatTime, type CollectionEntry, type StandInState } from '../state.ts'

/** `CollectionType` codes as text ("5", the video kind, also arrives as the number 5). */
const collectionTypes = ['1', '2', '3', '4', '5'] as const

type Row = Record<string, unknown>

/**
 * How a favourite becomes a list row, per collection type. A family that has its records in the
 * state adds its finder here; until then a favourite lists as a plain record of its id.
 */
export const collectedRecordFinders: Partial<Record<string, (state: StandInState, dataid: string, origin: string) => Row | undefined>> = {}

collectedRecordFinders['3'] = (_state, dataid, origin) => {
  const node = libraryNodesById.get(dataid)
  if (!node) return undefined
  const { children: _children, ...row } = node
  return { ...row, fileUrl: node.fileUrl === '' ? '' : `${origin}${node.fileUrl}` }
}

// Each video's address is its object in the bucket double on the request's origin.
collectedRecordFinders['5'] = (state, dataid, origin) => {
  const video = state.videos.records.find((entry) => String(entry.id) === dataid)
  return video && { id: video.id, spurl: bucketUrlOf(origin, video.key), dzs: video.dzs }
}

/** `origin` is the one the request came to, for the file addresses a row carries. */
function rowOf(state: StandInState, entry: CollectionEntry, origin: string): Row {
  const found = collectedRecordFinders[entry.type]?.(state, entry.dataid, origin)
  return found ?? { id: entry.dataid, type: entry.type, collectionTime: entry.createTime }
}

function matches(row: Row, keyword: string): boolean {
  return keyword === '' || Object.values(row).some((value) => typeof value === 'string' && value.includes(keyword))
}

function refOf(input: Input): { type: string; dataid: string } | undefined {
  const type = text(input.type)
  const dataid = text(input.dataid).trim()
  const known = (collectionTypes as readonly string[]).includes(type) && dataid !== '' && dataid.length <= idLengthLimit
  return known ? { type, dataid } : undefined
}

export const tooManyFavouritesMessage = `收藏已达上限（最多${perUserLimits.favourites}条）`

/** A paged list of the caller's favourites of the given types, newest first; `userId` in the body is ignored. */
function listOf(types: readonly string[]) {
  return (ctx: UserContext): Response => {
    const input = inputOf(ctx)
    const keyword = text(input.keyword).trim()
    const rows = ctx.state.collections
      .filter((entry) => entry.userId === ctx.user.id && types.includes(entry.type))
      .reverse()
      .map((entry) => rowOf(ctx.state, entry, ctx.url.origin))
      .filter((row) => matches(row, keyword))
    return ok(pageOf(rows, input))
  }
}

export const collectionRoutes: Route[] = [
  // Collecting twice keeps one favourite.
  userRoute('POST', '/reception/collection/insertCollection', (ctx) => {
    const ref = refOf(inputOf(ctx))
    if (!ref) return fail('收藏参数错误')
    const { state, user } = ctx
    const own = state.collections.filter((e) => e.userId === user.id)
    if (!own.some((e) => e.type === ref.type && e.dataid === ref.dataid)) {
      if (own.length >= perUserLimits.favourites) return fail(tooManyFavouritesMessage)
      state.collections.push({ id: state.nextId(), userId: user.id, ...ref, createTime: formatTime(state.now()) })
    }
    return ok(undefined, '收藏成功')
  }),

  userRoute('POST', '/reception/collection/delCollection', (ctx) => {
    const ref = refOf(inputOf(ctx))
    if (!ref) return fail('收藏参数错误')
    const { state, user } = ctx
    state.collections = state.collections.filter((e) => !(e.userId === user.id && e.type === ref.type && e.dataid === ref.dataid))
    return ok(undefined, '取消收藏成功')
  }),

  userRoute('POST', '/reception/collection/getRequirementCollectionList', listOf(['4'])),
  userRoute('POST', '/reception/collection/getDatabaseCollectionList', listOf(['3'])),
  userRoute('POST', '/reception/collection/getEngineerManageCollectionList', listOf(['1', '2'])),
  userRoute('POST', openPaths.videoCollectionList, listOf(['5'])),
]
