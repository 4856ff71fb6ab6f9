/** Banners. */
import type { BannerFixture } from '../fixtures/banners.ts'
import { fail, ok } from '../core/envelope.ts'
import { text } from '../core/input.ts'
import { inputOf, publicRoute, type Route } from '../router.ts'
import { absoluteFileUrl } from '../uploads.ts'

/**
 * Copies the banner before rewriting `tpurl`; changing it in place would leave one request's
 * origin in the shared state for later ones.
 */
function bannerOf(banner: BannerFixture, origin: string): BannerFixture {
  return { ...banner, tpurl: absoluteFileUrl(banner.tpurl, origin) }
}

export const carouselRoutes: Route[] = [
  publicRoute('POST', '/reception/carouselchart/getCarouselcharts', (ctx) => {
    // An empty type falls back to '1', so that request lists the same banners as type 1.
    const type = text(inputOf(ctx).type) || '1'
    return ok(ctx.state.banners.filter((banner) => banner.type === type).map((banner) => bannerOf(banner, ctx.url.origin)))
  }),

  publicRoute('POST', '/reception/carouselchart/getCarouselchartsDetail', (ctx) => {
    const id = text(inputOf(ctx).id)
    // Both ids are compared as text, so a numeric 1 in the body finds banner 1.
    const banner = ctx.state.banners.find((b) => String(b.id) === id)
    return banner ? ok(bannerOf(banner, ctx.url.origin)) : fail('轮播图不存在')
  }),
]
