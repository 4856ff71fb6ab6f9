/** News and notices, and the document library tree with the caller's collect flags. */
import { bucketUrlOf } from '../doubles/bucketUrl.ts'
import { fail, ok } from '../core/envelope.ts'
import { pageOf, text } from '../core/input.ts'
import { newsFixtures, type NewsFixture } from '../fixtures/news.ts'
import { libraryTree, type LibraryNodeFixture } from '../fixtures/library.ts'
import { inputOf, publicRoute, type Route, type RouteContext } from '../router.ts'
import { absoluteFileUrl } from '../uploads.ts'
import { viewerOf } from './listScope.ts'

export const newsMissingMessage = '资讯不存在或已删除'

const clipUrl = (origin: string) => bucketUrlOf(origin, 'videos/clip-01.webm')

/**
 * Leaves the body out of list rows. An empty image is kept empty, since an address built from it
 * would point at no picture.
 */
function listRowOf({ content: _content, ...item }: NewsFixture, origin: string) {
  return { ...item, image: item.image === '' ? '' : absoluteFileUrl(item.image, origin) }
}

function detailOf(item: NewsFixture, origin: string) {
  // Only `src` attributes that start with /static/ in double quotes get the origin; other
  // addresses in the body stay as stored.
  const content = item.content.replaceAll('{clip}', clipUrl(origin)).replaceAll('src="/static/', `src="${origin}/static/`)
  return { ...listRowOf(item, origin), content }
}

/**
 * A caller without a valid login gets an empty set, so every file answers '0' and the tree itself
 * stays public.
 */
function libraryOf(ctx: RouteContext) {
  const viewer = viewerOf(ctx)
  const collected = new Set(
    viewer ? ctx.state.collections.filter((entry) => entry.userId === viewer.id && entry.type === '3').map((entry) => entry.dataid) : [],
  )
  // Recurses through folders (`menuType` 'M') and builds new nodes, so one caller's flags do not
  // end up in the shared `libraryTree`. Collected ids are text, hence `String(node.id)` for the
  // lookup.
  const nodeOf = (node: LibraryNodeFixture): Record<string, unknown> =>
    node.menuType === 'M'
      ? { ...node, children: (node.children ?? []).map(nodeOf) }
      : { ...node, fileUrl: absoluteFileUrl(node.fileUrl, ctx.url.origin), isCollection: collected.has(String(node.id)) ? '1' : '0' }
  return libraryTree.map(nodeOf)
}

export const newsInformationRoutes: Route[] = [
  publicRoute('POST', '/reception/newsInformation/getNewsInformationList', (ctx) => {
    const input = inputOf(ctx)
    const type = text(input.type)
    // The handler filters but does not sort, so the order, pinned items first, has to come from
    // `newsFixtures`.
    const rows = newsFixtures(ctx.state.now())
      .filter((item) => type === '' || item.type === type)
      .map((item) => listRowOf(item, ctx.url.origin))
    return ok(pageOf(rows, input))
  }),

  publicRoute('POST', '/reception/newsInformation/getNewsInformationDetail', (ctx) => {
    const id = text(inputOf(ctx).id)
    const item = newsFixtures(ctx.state.now()).find((entry) => String(entry.id) === id)
    // Ids are compared as text, so 801 and "801" find the same item.
    return item ? ok(detailOf(item, ctx.url.origin)) : fail(newsMissingMessage)
  }),

  publicRoute('POST', '/reception/newsInformation/getDataBasesTree', (ctx) => ok(libraryOf(ctx))),
]
