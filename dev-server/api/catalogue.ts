/** The publish form's pick lists: brands and industries. */
import { openPaths } from '../../src/api/paths.ts'
import { ok } from '../core/envelope.ts'
import { text } from '../core/input.ts'
import type { IndustryFixture } from '../fixtures/catalogue.ts'
import { inputOf, publicRoute, type Route } from '../router.ts'

/**
 * Serves both answers: flat rows leave `children` out, while a top row of the tree carries it even
 * when the array is empty.
 */
interface IndustryNode {
  id: number
  brandName: string
  parentId: number
  parentName: string
  children?: IndustryNode[]
}

/**
 * Maps ids to names before building rows, so a parent may stand after its child in the list. A
 * `parentId` that matches no industry gives an empty `parentName`.
 */
function flatIndustries(industries: readonly IndustryFixture[]): IndustryNode[] {
  const names = new Map(industries.map((industry) => [industry.id, industry.brandName]))
  return industries.map((industry) => ({ ...industry, parentName: names.get(industry.parentId) ?? '' }))
}

/**
 * Top rows are those with `parentId` 0. Their children are the flat rows themselves, so the tree
 * is two levels deep.
 */
function industryTree(industries: readonly IndustryFixture[]): IndustryNode[] {
  const nodes = flatIndustries(industries)
  return nodes.filter((node) => node.parentId === 0).map((top) => ({ ...top, children: nodes.filter((node) => node.parentId === top.id) }))
}

export const catalogueRoutes: Route[] = [
  // The brand picker sends its search text as both `brandName` and `keyword`.
  publicRoute('POST', openPaths.brandList, async (ctx) => {
    const input = inputOf(ctx)
    // `keyword` wins over `brandName`; if nothing is left after trimming, the filter below lets
    // all brands through.
    const wanted = (text(input.keyword) || text(input.brandName)).trim()
    return ok(ctx.state.market.brands.filter((brand) => wanted === '' || brand.brandName.includes(wanted)).map((brand) => ({ ...brand })))
  }),

  publicRoute('POST', openPaths.industryList, async (ctx) => {
    const tree = text(inputOf(ctx).isTree) === '1'
    return ok(tree ? industryTree(ctx.state.market.industries) : flatIndustries(ctx.state.market.industries))
  }),
]
