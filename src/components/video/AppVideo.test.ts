import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { requestVideoDetail, requestVideoList, requestVideoShare, type VideoRecord } from '@/api/video'
import { config } from '@/config'
import { navTo } from '@/core/navigation'
import { createNetworkDouble, network } from '@/platform/network'
import { createSharingDouble, sharing } from '@/platform/share'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { FakeVideoPlayer, type FakeVideoPlayerHandle } from '@/platform/video/FakeVideoPlayer'
import AppVideo from './AppVideo.vue'

vi.mock('@/api/video', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/api/video')>()
  return { ...original, requestVideoList: vi.fn(), requestVideoDetail: vi.fn(), requestVideoShare: vi.fn() }
})
vi.mock('@/core/navigation', () => ({ navTo: vi.fn() }))

enableAutoUnmount(afterEach)

const listMock = vi.mocked(requestVideoList)
const detailMock = vi.mocked(requestVideoDetail)
const shareMock = vi.mocked(requestVideoShare)

const video = (id: number, fields: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  userId: 1,
  nickname: '张经理',
  title: `视频${id}`,
  spurl: `https://bucket.test/videos/${id}.webm`,
  dzs: 5,
  sfdz: 0,
  ...fields,
})

/** The feed's list: `total` videos from id 1, answered page by page. */
function serveList(total: number, failing: number[] = []) {
  const all = Array.from({ length: total }, (_, index) => video(index + 1))
  listMock.mockImplementation(async (body) => {
    if (failing.includes(body.pageNum)) {
      failing.splice(failing.indexOf(body.pageNum), 1)
      return false
    }
    const start = (body.pageNum - 1) * body.pageSize
    return { code: 0, msg: '', data: { rows: all.slice(start, start + body.pageSize), total } }
  })
}

let recorder: RecordedToasts
let net: ReturnType<typeof createNetworkDouble>
let shared: ReturnType<typeof createSharingDouble>
let warnings: MockInstance<typeof console.warn>

beforeEach(() => {
  listMock.mockReset()
  detailMock.mockReset()
  shareMock.mockReset()
  detailMock.mockResolvedValue(false)
  recorder = createToastRecorder()
  net = createNetworkDouble()
  shared = createSharingDouble()
  const restore = [toasts.$use(recorder), network.$use(net), sharing.$use(shared)]
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return () => {
    for (const undo of restore) undo()
    vi.useRealTimers()
  }
})

async function mountFeed(): Promise<VueWrapper> {
  const wrapper = mount(AppVideo, { global: { stubs: { VideoPlayer: FakeVideoPlayer, NComment: true } } })
  await flushPromises()
  return wrapper
}

const players = (wrapper: VueWrapper) => wrapper.findAllComponents(FakeVideoPlayer)
const handleOf = (wrapper: VueWrapper, index: number): FakeVideoPlayerHandle => {
  const player = players(wrapper)[index]
  if (!player) throw new Error(`no player ${index}`)
  const handle: unknown = player.vm
  if (!isFakeHandle(handle)) throw new Error('no fake handle')
  return handle
}
function isFakeHandle(value: unknown): value is FakeVideoPlayerHandle {
  // Test-utils' instance proxy reads exposed members but does not report them to `in`.
  return typeof value === 'object' && value !== null && Array.isArray(Reflect.get(value, 'commands')) && typeof Reflect.get(value, 'failNextCommand') === 'function'
}
const emitPlayer = (wrapper: VueWrapper, index: number, event: string, ...payload: unknown[]) => players(wrapper)[index]?.vm.$emit(event, ...payload)

async function swipeTo(wrapper: VueWrapper, index: number): Promise<void> {
  wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await flushPromises()
}

/** A player that has its metadata and can play. */
async function makeReady(wrapper: VueWrapper, index: number): Promise<void> {
  emitPlayer(wrapper, index, 'loadedmetadata')
  emitPlayer(wrapper, index, 'canplay')
  await flushPromises()
}

describe('the feed’s paging', () => {
  it('should ask page 1 of six public videos and show one player per video', async () => {
    serveList(20)
    const wrapper = await mountFeed()
    expect(listMock).toHaveBeenCalledWith({ pageNum: 1, pageSize: 6, status: '002', sjstatus: '002' })
    expect(players(wrapper)).toHaveLength(6)
    expect(players(wrapper)[0]?.props()).toMatchObject({ src: 'https://bucket.test/videos/1.webm', loop: true, muted: false, autoplay: false, controls: false, objectFit: 'contain', id: 'video-wrapper-0' })
    expect(players(wrapper)[0]?.props('poster')).toBe(`${config.staticUrl}/images/video-poster.png`)
  })

  it.each<[string, number, number[], number[][]]>([
    ['index 4 of 6 asks page 2, index 10 page 3', 20, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [[1], [2], [3]]],
    ['all loaded asks nothing more', 6, [1, 2, 3, 4], [[1]]],
    ['an index that is not second to last asks nothing', 20, [1, 2, 3], [[1]]],
  ])('should page by the second-to-last video: %s', async (_name, total, path, pages) => {
    serveList(total)
    const wrapper = await mountFeed()
    for (const index of path) await swipeTo(wrapper, index)
    expect(listMock.mock.calls.map(([body]) => [body.pageNum])).toEqual(pages)
  })

  it('should ask a failed page again at the next arrival, keeping the page number', async () => {
    serveList(20, [2])
    const wrapper = await mountFeed()
    await swipeTo(wrapper, 4)
    expect(players(wrapper)).toHaveLength(6)
    await swipeTo(wrapper, 3)
    await swipeTo(wrapper, 4)
    expect(players(wrapper)).toHaveLength(12)
    for (const index of [5, 6, 7, 8, 9, 10]) await swipeTo(wrapper, index)
    expect(listMock.mock.calls.map(([body]) => body.pageNum)).toEqual([1, 2, 2, 3])
  })

  it('should ask one page when the user swipes back and forth while it loads', async () => {
    serveList(20)
    const wrapper = await mountFeed()
    let release: () => void = () => undefined
    const original = listMock.getMockImplementation()
    listMock.mockImplementation((body) => new Promise((resolve) => (release = () => resolve(original ? original(body) : false))))
    await swipeTo(wrapper, 4)
    await swipeTo(wrapper, 3)
    await swipeTo(wrapper, 4)
    release()
    await flushPromises()
    expect(listMock).toHaveBeenCalledTimes(2)
    expect(players(wrapper)).toHaveLength(12)
  })

  it('should show an empty black feed for an empty first page', async () => {
    serveList(0)
    const wrapper = await mountFeed()
    expect(players(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})

describe('playing the current video', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should play the first video 300 ms after page 1 once it is ready', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    await makeReady(wrapper, 0)
    expect(handleOf(wrapper, 0).commands).toEqual(['play'])
    handleOf(wrapper, 0).commands.length = 0
    await vi.advanceTimersByTimeAsync(300)
    expect(handleOf(wrapper, 0).commands).toEqual(['play'])
  })

  it('should pause the old video and play the new one on a swipe, refreshing its counts', async () => {
    serveList(6)
    detailMock.mockResolvedValue({ code: 0, msg: '', data: { id: 2, spurl: '', dzs: 7, sfdz: '1' } })
    const wrapper = await mountFeed()
    await makeReady(wrapper, 0)
    await makeReady(wrapper, 1)
    await swipeTo(wrapper, 1)
    expect(handleOf(wrapper, 0).commands.at(-1)).toBe('pause')
    expect(handleOf(wrapper, 1).commands).toEqual(['play'])
    expect(detailMock).toHaveBeenLastCalledWith({ id: 2 }, expect.anything())
    expect(wrapper.findAll('.app-video__like span')[1]?.text()).toBe('7')
  })

  it('should set a missing comment count to 0 when the counts refresh', async () => {
    serveList(6)
    detailMock.mockResolvedValue({ code: 0, msg: '', data: { id: 1, spurl: '', dzs: 3 } })
    const wrapper = await mountFeed()
    expect(wrapper.findAll('.app-video__comment span')[0]?.text()).toBe('0')
  })

  it('should reload a source that never loads three times, 10 s and 100 ms apart, then keep the error overlay', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    const src = () => players(wrapper)[0]?.props('src')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.app-video__loading').text()).toBe('视频加载中...')
    for (let reload = 1; reload <= 3; reload += 1) {
      await vi.advanceTimersByTimeAsync(10000)
      expect(src()).toBe('')
      expect(wrapper.find('.app-video__loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
      expect(src()).toBe('https://bucket.test/videos/1.webm')
    }
    await vi.advanceTimersByTimeAsync(10000)
    expect(wrapper.find('.app-video__error').text()).toBe('视频加载失败，点击重试')
    expect(wrapper.find('.app-video__loading').exists()).toBe(false)
    await wrapper.find('.app-video__error').trigger('click')
    await vi.advanceTimersByTimeAsync(20000)
    expect(src()).toBe('https://bucket.test/videos/1.webm')
    expect(wrapper.find('.app-video__error').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should show the error overlay on a player error and reload on a tap', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    emitPlayer(wrapper, 0, 'error')
    await flushPromises()
    expect(wrapper.find('.app-video__error').exists()).toBe(true)
    await wrapper.find('.app-video__error').trigger('click')
    expect(players(wrapper)[0]?.props('src')).toBe('')
    expect(wrapper.find('.app-video__loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(players(wrapper)[0]?.props('src')).toBe('https://bucket.test/videos/1.webm')
  })

  it('should not retry a start the browser refused, which the player reports as a pause', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    await vi.advanceTimersByTimeAsync(300)
    await makeReady(wrapper, 0)
    emitPlayer(wrapper, 0, 'pause')
    await vi.advanceTimersByTimeAsync(5000)
    expect(handleOf(wrapper, 0).commands).toEqual(['play'])
    expect(wrapper.find('.app-video__play').exists()).toBe(true)
  })

  it('should give a play command that threw again 500 ms later', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    await vi.advanceTimersByTimeAsync(300)
    handleOf(wrapper, 0).failNextCommand()
    await makeReady(wrapper, 0)
    expect(handleOf(wrapper, 0).commands).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(handleOf(wrapper, 0).commands).toEqual(['play'])
    expect(warnings).toHaveBeenCalled()
  })

  it('should toggle the current video on a tap and ignore taps on another', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    await makeReady(wrapper, 0)
    emitPlayer(wrapper, 0, 'play')
    await players(wrapper)[0]?.trigger('click')
    await players(wrapper)[1]?.trigger('click')
    expect(handleOf(wrapper, 0).commands).toEqual(['play', 'pause'])
    expect(handleOf(wrapper, 1).commands).toEqual([])
  })

  it('should follow the slider while dragging and seek to the whole second on release', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    emitPlayer(wrapper, 0, 'durationchange', 9.2)
    emitPlayer(wrapper, 0, 'timeupdate', 2.9)
    await flushPromises()
    const slider = wrapper.findAllComponents({ name: 'van-slider' })[0]
    expect(slider?.props('modelValue')).toBe(20)
    slider?.vm.$emit('update:modelValue', 55)
    await flushPromises()
    expect(slider?.props('modelValue')).toBe(50)
    slider?.vm.$emit('change', 55)
    expect(handleOf(wrapper, 0).commands).toEqual(['seek:5'])
  })

  it('should leave nothing armed and stop listening to the network once destroyed', async () => {
    serveList(6)
    const wrapper = await mountFeed()
    await vi.advanceTimersByTimeAsync(300)
    handleOf(wrapper, 0).failNextCommand()
    await makeReady(wrapper, 0)
    emitPlayer(wrapper, 1, 'error')
    await wrapper.findAll('.app-video__error')[0]?.trigger('click')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    expect(net.subscriberCount).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(net.subscriberCount).toBe(0)
  })
})

describe('network changes', () => {
  it.each<[string, string, string[], boolean]>([
    ['none', 'none', ['网络异常，请检查网络设置'], true],
    ['cellular', '4g', ['您当前处于非WiFi网络环境，播放将产生流量'], true],
    ['wifi', 'wifi', [], false],
  ])('should react to %s', async (_name, type, messages, pauses) => {
    serveList(6)
    const wrapper = await mountFeed()
    await makeReady(wrapper, 0)
    recorder.show('其他提示')
    net.report(type)
    expect(recorder.shown.slice(1).map((toast) => toast.message)).toEqual(messages)
    expect(handleOf(wrapper, 0).commands.at(-1)).toBe(pauses ? 'pause' : 'play')
    if (type === '4g') {
      expect(recorder.closed.map((toast) => toast.message)).toEqual(['其他提示'])
      expect(recorder.shown.at(-1)?.duration).toBe(3000)
    }
  })
})

describe('the buttons', () => {
  const api = (path: string) => `${config.apiBaseUrl}${path}`

  it.each<[string, Partial<VideoRecord>, string, number, string, string, string]>([
    ['a flag "1" sends the cancel and lowers a count "5"', { sfdz: '1', dzs: '5' }, '5', 0, openPaths.videoLikeCancel, '4', 'video-like.png'],
    ['no flag sends the like and raises the count', { sfdz: 0, dzs: 9999 }, '9999', 0, openPaths.videoLike, '1.0w', 'video-like-on.png'],
    ['a refused like leaves count and icon', { sfdz: 0, dzs: 12300 }, '1.2w', 1, openPaths.videoLike, '1.2w', 'video-like.png'],
  ])('should toggle the like: %s', async (_name, fields, before, code, path, count, iconName) => {
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(1, fields)], total: 1 } })
    const paths: string[] = []
    const answer = ({ request }: { request: Request }) => {
      paths.push(new URL(request.url).pathname)
      return HttpResponse.json({ code, msg: code === 0 ? '' : '请稍后再试' })
    }
    testServer.use(http.post(api(openPaths.videoLike), answer), http.post(api(openPaths.videoLikeCancel), answer))
    const wrapper = await mountFeed()
    expect(wrapper.find('.app-video__like span').text()).toBe(before)
    await wrapper.find('.app-video__like').trigger('click')
    await vi.waitFor(() => expect(paths).toHaveLength(1))
    await flushPromises()
    expect(paths[0]).toBe(path)
    expect(wrapper.find('.app-video__like span').text()).toBe(count)
    expect(wrapper.find('.app-video__like img').attributes('src')).toContain(iconName)
  })

  it('should collect through the collection endpoint with type 5 and show the filled icon', async () => {
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(1, { scs: 3, sfsc: 0 })], total: 1 } })
    const bodies: unknown[] = []
    testServer.use(http.post(api('/reception/collection/insertCollection'), async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json({ code: 0, msg: '' })
    }))
    const wrapper = await mountFeed()
    await wrapper.find('.app-video__collect').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.app-video__collect span').text()).toBe('4'))
    expect(bodies).toEqual([{ type: 5, dataid: 1 }])
    expect(wrapper.find('.app-video__collect img').attributes('src')).toContain('video-collect-on.png')
  })

  it.each([
    ['https://bucket.test/a.webm?x=1&y=2#t', 'https%3A%2F%2Fbucket.test%2Fa.webm%3Fx%3D1%26y%3D2%23t'],
    ['https://bucket.test/b.webm', 'https%3A%2F%2Fbucket.test%2Fb.webm'],
  ])('should share %s with a link whose every value survives', async (spurl, encoded) => {
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(7, { spurl, title: '吊装' })], total: 1 } })
    shareMock.mockResolvedValue({ code: 0, msg: '', data: null })
    const wrapper = await mountFeed()
    await wrapper.find('.app-video__share').trigger('click')
    await flushPromises()
    expect(shareMock).toHaveBeenCalledWith({ id: 7 })
    expect(shared.shared).toEqual([
      { text: `分享视频: 吊装 ${config.appName}`, url: `${config.webUrl}/pages/movie/video-preview/index?videoId=7&url=${encoded}` },
    ])
    const link = new URL(shared.shared[0]?.url ?? '')
    expect(link.searchParams.get('url')).toBe(spurl)
  })

  it.each<[string, () => void, number]>([
    ['the request failed on the way, which still opens the sheet', () => shareMock.mockResolvedValue(false), 1],
    ['the server refused it, which keeps the sheet shut', () => shareMock.mockRejectedValue('稍后再试'), 0],
  ])('should share when %s', async (_name, answer, sheets) => {
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(7)], total: 1 } })
    answer()
    const wrapper = await mountFeed()
    await wrapper.find('.app-video__share').trigger('click')
    await flushPromises()
    expect(shared.shared).toHaveLength(sheets)
  })

  it('should open the publisher page from the avatar', async () => {
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(7, { userId: 3 })], total: 1 } })
    const wrapper = await mountFeed()
    await wrapper.find('.app-video__avatar').trigger('click')
    expect(navTo).toHaveBeenCalledWith('pages/movie/user', { userId: 3 })
  })

  it('should leave a 50 px strip for the tab bar, and give the open sheet three quarters of the feed', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(7)], total: 1 } })
    const wrapper = await mountFeed()
    const swiperHeight = () => wrapper.find<HTMLElement>('.app-video__swiper').element.style.height
    expect(swiperHeight()).toBe('550px')
    await wrapper.find('.app-video__comment').trigger('click')
    expect(wrapper.findComponent({ name: 'nComment' }).props('height')).toBe(450)
    expect(swiperHeight()).toBe('150px')
  })

  it('should open the comment sheet, hiding the buttons and overlays until it closes', async () => {
    listMock.mockResolvedValue({ code: 0, msg: '', data: { rows: [video(7)], total: 1 } })
    const wrapper = await mountFeed()
    emitPlayer(wrapper, 0, 'error')
    await wrapper.find('.app-video__comment').trigger('click')
    const sheet = wrapper.findComponent({ name: 'nComment' })
    expect(sheet.props()).toMatchObject({ videoId: 7, visible: true, info: { id: 7 } })
    expect(wrapper.find('.app-video__actions').exists()).toBe(false)
    expect(wrapper.find('.app-video__error').exists()).toBe(false)
    sheet.vm.$emit('update:visible', false)
    await flushPromises()
    expect(wrapper.find('.app-video__actions').exists()).toBe(true)
    expect(wrapper.find('.app-video__error').exists()).toBe(true)
  })
})
