/*
 * Follows the share poster page from its request for a code, through the 300 ms wait and the
 * background picture, to the finished image that is saved or shared. The canvas double holds the
 * background back until a test calls `answerPicture`, so each stage can be checked before the next
 * one starts. Album and chat are replaced only in the tests that need them, and every replacement
 * is undone through `restores`.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { album, createAlbumDouble, createDownloadAlbum } from '@/platform/album'
import { createPosterCanvasDouble, posterCanvas, type PosterCanvasDouble } from '@/platform/canvas'
import { pageStack, pageUrl } from '@/platform/pages'
import { createWechatDouble, wechat } from '@/platform/wechat'
import { answerWhenReleased } from '@/test/heldAnswer'
import { recordRequests } from '@/test/openPage'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import PosterPage from './poster.vue'

const harness = usePageHarness()
const codeRequests = recordRequests('/reception/user/createQyCode')
const codeUrl = `${config.apiBaseUrl}/reception/user/createQyCode`

const restores: Array<() => void> = []
let canvas: PosterCanvasDouble
beforeEach(() => {
  canvas = createPosterCanvasDouble()
  restores.push(posterCanvas.$use(canvas))
})
afterEach(() => {
  vi.restoreAllMocks()
  // `splice(0)` empties the shared list while handing over its entries, so no undo runs again
  // after a later test. Each adapter is replaced at most once per test, so the order of undoing
  // does not matter.
  restores.splice(0).forEach((restore) => restore())
})

async function openPoster(query: Record<string, string> = {}) {
  const { page } = await mountOnAppStack('pages/user/poster', PosterPage, [pageUrl('pages/user/poster', query)])
  // Looks the button up anew on each call by its exact text, and names the label when there is
  // none.
  const action = (label: string) => {
    const found = page().findAll('button').find((node) => node.text() === label)
    if (!found) throw new Error(`no action ${label}`)
    return found
  }
  return { page, action }
}

/** Opens the page and lets its poster finish: the code, the 300 ms wait, the background picture. */
async function openDrawnPoster() {
  const opened = await openPoster()
  // The picture can be answered only once the page has asked for it. The 300 ms pass on the real
  // clock here, within the time `waitFor` keeps trying.
  await vi.waitFor(() => expect(canvas.fetched).toEqual([config.posterBackgroundUrl]))
  canvas.answerPicture(config.posterBackgroundUrl)
  await vi.waitFor(() => expect(opened.page().find('.poster-page__image').exists()).toBe(true))
  return opened
}

describe('the share poster page', () => {
  it.each([
    ['without query', {}, { enterpriseId: '', ym: 'pages/index/home' }],
    [
      'from the enterprise page',
      { ym: 'modules/admin/company/inviteJoin', enterpriseId: '101', userId: '1', userName: '演示用户' },
      { enterpriseId: '101', ym: 'modules/admin/company/inviteJoin' },
    ],
  ])('should ask for the code of its route %s', async (_case, query, asked) => {
    await openPoster(query)
    await vi.waitFor(() => expect(codeRequests).toHaveLength(1))
    // The user's id and name are in the second query but must not be sent along. Without a query
    // the enterprise id is empty and `ym` falls back to the home page.
    expect(codeRequests[0].body).toEqual(asked)
  })

  it('should draw the four items 300 ms after the code arrives and then show the poster instead of the spinner', async () => {
    // The code stays unanswered until `release` is called, which leaves time to see the spinner
    // and to put the timer spy in place. The server sends the picture's base64 text in `msg`.
    const release = answerWhenReleased(codeUrl, () => HttpResponse.json({ code: 0, msg: 'QUJD' }))
    const { page } = await openPoster()
    expect(page().find('.van-loading').exists()).toBe(true)
    // The poster's code arrives with its first showing; only the wait before drawing runs on the test's clock.
    await vi.waitFor(() => expect(page().find('canvas').exists()).toBe(true))
    // The wait before drawing is held here and run by the test itself.
    const held: Array<() => void> = []
    // Taken before the spy goes in: calling the global from inside the replacement would call the
    // replacement again without end.
    const realSetTimeout = globalThis.setTimeout
    // Holds only calls of exactly 300 ms. Other delays go to the real timer, which `waitFor` may
    // need for its own retries. A held call still returns a genuine timer handle, made from an
    // empty callback, so clearing it stays valid.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void, ms?: number) => {
      if (ms !== 300) return realSetTimeout(handler, ms)
      held.push(handler)
      return realSetTimeout(() => undefined, 0)
    }) as typeof setTimeout)
    release()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await flushPromises()
    // The code has arrived and the wait is pending, so a background request at this point would
    // mean the page had not waited.
    expect(canvas.fetched).toEqual([])
    held[0]()
    await vi.waitFor(() => expect(canvas.fetched).toEqual([config.posterBackgroundUrl]))
    canvas.answerPicture(config.posterBackgroundUrl)
    await vi.waitFor(() => expect(page().find('.poster-page__image').attributes('src')).toBe('blob:poster-1'))
    expect(page().find('.van-loading').exists()).toBe(false)
    // Keeps the calls that place pictures and text, in drawing order, from the last drawing. With
    // no drawing at all the list is empty and the comparison below fails.
    const drawn = (canvas.drawings.at(-1) ?? []).filter(([name]) => name === 'drawImage' || name === 'fillText')
    // The background fills the top 878 of the 1038 high canvas, and the logo and code sit in the
    // 160 high strip below it. The code, for example, ends at 878 + 120 = 998. The text's
    // coordinates are left open.
    expect(drawn).toEqual([
      ['drawImage', `local:${config.posterBackgroundUrl}`, 0, 0, 622, 878],
      ['drawImage', `${config.staticUrl}/images/logo.png`, 120, 908, 64, 64],
      expect.arrayContaining(['fillText', 'Belvoro']),
      ['drawImage', 'data:image/png;base64,QUJD', 375, 878, 120, 120],
    ])
    // The whole canvas is filled as well, so the strip under the background has a ground of its
    // own.
    expect(canvas.drawings.at(-1)).toContainEqual(['fillRect', 0, 0, 622, 1038])
  })

  it('should keep the spinner and draw nothing when the code is refused', async () => {
    testServer.use(http.get(codeUrl, () => HttpResponse.json({ code: 500, msg: '生成失败' })))
    const { page } = await openPoster()
    await vi.waitFor(() => expect(codeRequests).toHaveLength(1))
    await flushPromises()
    expect(canvas.fetched).toEqual([])
    expect(page().find('.van-loading').exists()).toBe(true)
  })

  it('should save the poster to the album with "保存成功"', async () => {
    const double = createAlbumDouble()
    restores.push(album.$use(double))
    const { action } = await openDrawnPoster()
    await action('保存到本地').trigger('click')
    await flushPromises()
    expect(double.saved).toEqual(['blob:poster-1'])
    expect(harness.toasts.shown.map((toast) => [toast.message, toast.icon])).toEqual([['保存成功', 'none']])
  })

  it('should save nothing and say nothing when "保存到本地" is tapped before the poster exists', async () => {
    const fetchImpl = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    // The download album is used instead of the recording double because it refuses an empty path
    // before fetching. The test therefore holds whether the page skips the call or the album
    // throws, and neither may lead to a toast.
    restores.push(album.$use(createDownloadAlbum(fetchImpl)))
    const { action } = await openPoster()
    await action('保存到本地').trigger('click')
    await flushPromises()
    expect(fetchImpl).not.toHaveBeenCalled()
    expect(harness.toasts.shown).toEqual([])
  })

  it('should send the poster to a chat as a picture and answer the share content with it', async () => {
    const chat = createWechatDouble()
    restores.push(wechat.$use(chat))
    const { action } = await openDrawnPoster()
    await action('分享到微信好友').trigger('click')
    await flushPromises()
    expect(chat.sharedImages).toEqual([{ scene: 'WXSceneSession', title: 'Belvoro', imageUrl: 'blob:poster-1' }])
    const top = pageStack.getCurrentPages().at(-1)
    // The hook's answers come back as a list, here with one entry, and it carries the same picture
    // address that was sent to the chat.
    expect(top?.callHook('onShareAppMessage', { from: 'menu' })).toEqual([{ title: 'Belvoro', path: '/pages/index/home', imageUrl: 'blob:poster-1' }])
  })
})
