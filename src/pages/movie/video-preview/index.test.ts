/*
 * Mounts the single-video page with a fake player and a stub comment sheet, then plays both sides
 * of the conversation. Player events are raised by hand, and the page's reactions are read from
 * its markup, its props to the player and the commands the player recorded. The fake plays
 * nothing, so a case must raise the event that a real player would send after a command. Record
 * requests are counted as well, since the page loads its record on opening and again when the
 * comments close.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { standInState, testServer } from '../../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { PageStackHost, pageStack, pageUrl } from '@/platform/pages'
import { FakeVideoPlayer, type FakeVideoPlayerHandle } from '@/platform/video/FakeVideoPlayer'
import { useUserStore } from '@/store'
import { recordRequests } from '@/test/openPage'
import { usePageHarness } from '@/test/pageHarness'
import { formatClock } from './clock'
import PreviewPage from './index.vue'

usePageHarness()
/**
 * Compared by length or as a whole, so it has to be empty when a case starts. A length of 2 means
 * that the record was loaded a second time.
 */
const details = recordRequests(openPaths.videoDetail)

/** Stands in for the comment sheet, which is built and tested on its own. */
const CommentSheet = defineComponent({
  props: { videoId: { type: [String, Number], required: true }, info: { type: Object, default: () => ({}) }, height: { type: Number, required: true }, visible: Boolean },
  emits: ['update:visible', 'close'],
  // Visibility and height are written out as attributes, so the sheet's state shows in the markup.
  // The stub never emits by itself; a case emits for it.
  setup: (props) => () => h('div', { class: 'comment-stub', 'data-visible': String(props.visible), 'data-height': String(props.height) }),
})

/**
 * Checks just for the `commands` array, which is enough to tell the fake's instance from a
 * component that does not expose it.
 */
function isFakeHandle(value: unknown): value is FakeVideoPlayerHandle {
  return typeof value === 'object' && value !== null && Array.isArray(Reflect.get(value, 'commands'))
}

const route = 'pages/movie/video-preview/index'
const otherPage = { render: () => h('div', 'other') }

/**
 * Stubs are registered by component name, so the page itself is mounted unchanged. The query
 * decides the mode: an address alone, an id alone, or both.
 */
async function openPreview(query: Record<string, string>) {
  const wrapper = mount(PageStackHost, {
    props: { stack: pageStack, resolveComponent: (path: string) => async () => (path === route ? PreviewPage : otherPage) },
    global: { stubs: { VideoPlayer: FakeVideoPlayer, nComment: CommentSheet } },
    attachTo: document.body,
  })
  await pageStack.navigateTo(pageUrl(route, query))
  await flushPromises()
  const view = () => wrapper.find(`[data-route="${route}"]`)
  const fake = () => view().findComponent(FakeVideoPlayer)
  // The instance is untyped from the outside, so it is narrowed here once. The throw turns a
  // player that is missing its handle into a clear failure instead of an undefined `commands`.
  const handle = (): FakeVideoPlayerHandle => {
    const vm: unknown = fake().vm
    if (!isFakeHandle(vm)) throw new Error('the fake player exposes no handle')
    return vm
  }
  // Emits from the player's instance, which reaches the page's listeners as a real player event
  // would, and then lets the page render.
  const raise = async (event: string, ...payload: unknown[]) => {
    fake().vm.$emit(event, ...payload)
    await flushPromises()
  }
  // The click goes to the mask over the player, not to the player itself.
  const tapVideo = async () => {
    await view().find('.preview-video-player__mask').trigger('click')
    await flushPromises()
  }
  return { wrapper, view, fake, handle, raise, tapVideo }
}

describe('the single-video page', () => {
  it('should show only the video when opened with an address alone, and ask for no record', async () => {
    const preview = await openPreview({ url: 'https://cdn.test/upload.mp4' })
    expect(preview.fake().props()).toMatchObject({ src: 'https://cdn.test/upload.mp4', autoplay: true, loop: true, muted: true, controls: false, objectFit: 'contain' })
    expect(preview.fake().props('id')).toMatch(/^myPlay_\w+$/)
    expect(preview.fake().props('poster')).toBe(`${config.staticUrl}/images/video-poster.png`)
    // Playing is ordered by the page when the player reports that it can play; the `autoplay` prop
    // alone does not account for the command expected here.
    await preview.raise('canplay')
    expect(preview.handle().commands).toEqual(['play'])
    await preview.raise('durationchange', 30)
    expect(preview.view().find('.video-preview__info').exists()).toBe(false)
    expect(preview.view().find('.video-preview__actions').exists()).toBe(false)
    expect(preview.view().find('.comment-stub').exists()).toBe(false)
    expect(details).toEqual([])
  })

  it('should play a video opened by its id once its record has arrived', async () => {
    const preview = await openPreview({ videoId: '703' })
    expect(details.map((seen) => seen.body)).toEqual([{ id: '703' }])
    // No address was given, so this source can only have come from the record.
    expect(preview.fake().props('src')).toMatch(/\/__oss\/videos\/clip-\d+\.webm$/)
    expect(preview.view().text()).toContain('@李工')
    expect(preview.view().text()).toContain('叉车日常保养三步走')
    expect(preview.view().text()).toContain('9999播放')
  })

  it('should switch from the given address to the record’s own once it arrives', async () => {
    // Replaced by the promise's resolver on the next line. Holding the answer back makes the
    // moment before the record arrives observable; otherwise the two addresses could follow each
    // other unseen.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    testServer.use(
      http.post(`${config.apiBaseUrl}${openPaths.videoDetail}`, async () => {
        await held
        return HttpResponse.json({ code: 0, msg: '', data: { id: 701, userId: 1, nickname: '张经理', spurl: 'https://cdn.test/record.webm', bfs: 0 } })
      }),
    )
    const preview = await openPreview({ videoId: '701', url: 'https://cdn.test/shared.webm' })
    // Checked while the answer is still held: the video from the address can start without waiting
    // for the record.
    expect(preview.fake().props('src')).toBe('https://cdn.test/shared.webm')
    release()
    await vi.waitFor(() => expect(preview.fake().props('src')).toBe('https://cdn.test/record.webm'))
    await flushPromises()
    // This record has `bfs` 0, and the date line then carries no 播放 text, unlike the 9999播放 of the
    // record opened by id above.
    expect(preview.view().find('.video-preview__date').text()).not.toContain('播放')
  })

  it('should keep only the player when the record cannot be had', async () => {
    const preview = await openPreview({ videoId: '999', url: 'https://cdn.test/shared.webm' })
    // The request did go out, so the address kept below is the page's fallback and not the result
    // of skipping the record.
    expect(details).toHaveLength(1)
    expect(preview.fake().props('src')).toBe('https://cdn.test/shared.webm')
    expect(preview.view().find('.video-preview__actions').exists()).toBe(false)
  })

  it('should pause on a tap while playing and show the play icon, and play on a second tap', async () => {
    const preview = await openPreview({ videoId: '701' })
    // The page learns that it is playing from the player's event. Without this event the first tap
    // would not find a playing video to pause.
    await preview.raise('play')
    expect(preview.view().find('.video-preview__play').exists()).toBe(false)
    await preview.tapVideo()
    expect(preview.handle().commands).toEqual(['pause'])
    // Confirms the command, as a real player would; the icon follows the player's reported state.
    await preview.raise('pause')
    expect(preview.view().find('.video-preview__play').exists()).toBe(true)
    await preview.tapVideo()
    expect(preview.handle().commands).toEqual(['pause', 'play'])
    await preview.raise('play')
    expect(preview.view().find('.video-preview__play').exists()).toBe(false)
  })

  it('should show the failure and, on a tap, load the source again and play it once it can', async () => {
    // Silences the expected error output and records it for the check below. It is restored right
    // after, so that later errors show again.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const preview = await openPreview({ url: 'https://cdn.test/broken.webm' })
    await preview.raise('error')
    expect(errors).toHaveBeenCalledWith('视频播放错误:', 'https://cdn.test/broken.webm')
    errors.mockRestore()
    const overlay = preview.view().find('.video-preview__failed')
    expect(overlay.text()).toBe('视频加载失败，点击重试')
    const sources: string[] = []
    // The final source equals the one that failed, so reading the prop afterwards would not show a
    // reload. The watcher catches the value in between: setting the same address again would
    // change nothing for the player, so the page has to clear it and let that render first.
    const stop = preview.fake().vm.$watch('src', (src: string) => sources.push(src))
    await overlay.trigger('click')
    await flushPromises()
    stop()
    expect(sources).toEqual(['', 'https://cdn.test/broken.webm'])
    // The retry itself orders no playback. The command comes only with `canplay`, once the source
    // loaded again is ready.
    expect(preview.handle().commands).toEqual([])
    await preview.raise('canplay')
    await preview.raise('play')
    expect(preview.handle().commands).toEqual(['play'])
    expect(preview.view().find('.video-preview__failed').exists()).toBe(false)
  })

  it('should show the slider and the clock only with a duration, and seek to the released position', async () => {
    const preview = await openPreview({ videoId: '701' })
    // Before the duration is known there is no scale to place a position on, so the slider is
    // absent.
    expect(preview.view().find('.video-preview__progress').exists()).toBe(false)
    await preview.raise('durationchange', 600)
    await preview.raise('timeupdate', 75)
    expect(preview.view().findAll('.video-preview__clock').map((clock) => clock.text())).toEqual(['1:15', '10:00'])
    const slider = preview.view().findComponent({ name: 'van-slider' })
    // 75 of 600 seconds is 12.5 percent, the unit the slider works in.
    expect(slider.props('modelValue')).toBe(12.5)
    slider.vm.$emit('dragStart')
    // While dragging, 50 percent of 600 seconds previews as 300 seconds, shown as 5:00, without a
    // command to the player.
    slider.vm.$emit('update:modelValue', 50)
    await flushPromises()
    expect(preview.view().find('.video-preview__clock').text()).toBe('5:00')
    // The release is what seeks. The single command expected below also shows that neither the
    // drag's start, its movement nor its end seeks by itself.
    slider.vm.$emit('change', 50)
    slider.vm.$emit('dragEnd')
    await flushPromises()
    expect(preview.handle().commands).toEqual(['seek:300'])
  })

  it('should give the comments three quarters of the area and, on closing, keep the clock and load the count again', async () => {
    await useUserStore().loginIn({ loginName: '13560000056', password: '123456' })
    const preview = await openPreview({ videoId: '701' })
    await preview.raise('durationchange', 600)
    await preview.raise('timeupdate', 75)
    expect(preview.view().text()).toContain('36')
    await preview.view().find('button[aria-label="评论"]').trigger('click')
    await flushPromises()
    const sheet = preview.view().findComponent(CommentSheet)
    expect(sheet.props()).toMatchObject({ visible: true, videoId: '701', info: expect.objectContaining({ id: 701, userId: 1 }) })
    expect(preview.view().find('.video-preview__info').exists()).toBe(false)
    const video = standInState().videos.records.find((entry) => entry.id === 701)
    if (video) video.pls = 37
    // Closing takes both events: the first updates the visibility the page holds, the second tells
    // it that the sheet has closed.
    sheet.vm.$emit('update:visible', false)
    sheet.vm.$emit('close')
    await flushPromises()
    expect(details).toHaveLength(2)
    // Loading the record again must not reset the position or the duration, because the player
    // keeps its source and will not necessarily report them anew.
    expect(preview.view().findAll('.video-preview__clock').map((clock) => clock.text())).toEqual(['1:15', '10:00'])
    expect(preview.view().find('button[aria-label="评论"]').text()).toBe('37')
  })

  it('should close the open comments on a tap on the video instead of pausing it', async () => {
    const preview = await openPreview({ videoId: '701' })
    await preview.raise('play')
    await preview.view().find('button[aria-label="评论"]').trigger('click')
    await flushPromises()
    await preview.tapVideo()
    // The stub emitted nothing, so it was the page that closed the sheet on the tap.
    expect(preview.view().findComponent(CommentSheet).props('visible')).toBe(false)
    expect(preview.handle().commands).toEqual([])
    // Closing this way loads the record again too, just as closing from the sheet does.
    expect(details).toHaveLength(2)
  })

  it('should like the video through the shared toggle and open the publisher’s page from the avatar', async () => {
    await useUserStore().loginIn({ loginName: '13560000056', password: '123456' })
    const preview = await openPreview({ videoId: '703' })
    const like = () => preview.view().find('button[aria-label="点赞"]')
    // The count starts at 0 and must read 1 after one tap, without the page being opened again.
    expect(like().text()).toBe('0')
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('1')
    await preview.view().find('.video-preview__avatar').trigger('click')
    await flushPromises()
    // The publisher's id is not in this page's address; it comes from the loaded record and
    // reaches the next page as text.
    expect(pageStack.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/movie/user', options: { userId: '3' } })
  })

  // Fractions are cut, not rounded: 59.9 becomes 59 and reads 0:59, never 0:60 or 1:00. For 75,
  // the whole minutes are 1 and the rest is 15; for 600, the rest of 0 is padded to two digits.
  it.each([
    [0, '0:00'],
    [75, '1:15'],
    [600, '10:00'],
    [59.9, '0:59'],
  ])('should read %s seconds as "%s"', (seconds, clock) => {
    expect(formatClock(seconds)).toBe(clock)
  })
})
