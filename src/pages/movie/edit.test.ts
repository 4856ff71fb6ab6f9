import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { createChooserDouble, fileChooser, fileFor, type ChooseVideoOptions } from '@/platform/files'
import { useUserStore } from '@/store'
import { answerWhenReleased } from '@/test/heldAnswer'
import { UploadRefused, uploadFile, type UploadAnswer } from '@/utils/upload'
import { openPage, recordBodies, usePageTestSetup } from '../public/testSupport'
import EditVideoPage from './edit.vue'

vi.mock('@/utils/upload', async (original) => ({ ...(await original<typeof import('@/utils/upload')>()), uploadFile: vi.fn() }))

enableAutoUnmount(afterEach)
usePageTestSetup()

let chooser: ReturnType<typeof createChooserDouble>
let restoreChooser: () => void = () => undefined
beforeEach(() => {
  resetStandInState()
  chooser = createChooserDouble()
  restoreChooser = fileChooser.$use(chooser)
  vi.mocked(uploadFile).mockReset()
})
afterEach(() => restoreChooser())

const updateBodies = recordBodies(openPaths.videoUpdate)
const origin = new URL(config.apiBaseUrl).origin

async function openEdit(videoId = '801') {
  await useUserStore().loginIn({ loginName: '13560000058', password: '123456' })
  const opened = await openPage('pages/movie/edit', EditVideoPage, { videoId })
  const view = () => opened.page()
  const publishButton = () => view().findAll('.video-form__footer button').find((node) => node.text() === '发布')
  const chooseAgain = async () => {
    chooser.queue([new File(['video'], '新的.mp4', { type: 'video/mp4' })])
    await view().findAll('.video-form__choose-button').find((node) => node.text().includes('重新选择'))?.trigger('click')
    await flushPromises()
  }
  return { ...opened, view, publishButton, chooseAgain }
}

describe('the edit form', () => {
  it('should fill the form from the video and send it back with its new title', async () => {
    const page = await openEdit()
    await vi.waitFor(() => expect(page.view().find<HTMLTextAreaElement>('textarea').element.value).toBe('挖掘机斗齿更换记录'))
    expect(page.view().find('.van-nav-bar__title').text()).toBe('发布视频')
    expect(page.view().find('.video-form__cover').attributes('src')).toBe(`${origin}/__oss/videos/clip-03.webm?x-oss-process=video/snapshot,t_0,f_jpg`)
    await page.view().find('textarea').setValue('斗齿更换全过程')
    await page.publishButton()?.trigger('click')
    await vi.waitFor(() => expect(updateBodies).toHaveLength(1))
    expect(updateBodies[0]).toEqual({ id: 801, title: '斗齿更换全过程', content: '', spurl: `${origin}/__oss/videos/clip-03.webm` })
    await vi.waitFor(() => expect(document.body.textContent).toContain('上传成功，请等待审核'))
  })

  it('should show the play icon before the video has come, and open the player only once its address is known', async () => {
    const release = answerWhenReleased(`${config.apiBaseUrl}${openPaths.videoDetail}`, () =>
      HttpResponse.json({ code: 0, msg: '', data: { id: 801, title: '标题', content: '', spurl: `${origin}/__oss/videos/clip-03.webm` } }),
    )
    const page = await openEdit()
    expect(page.view().find('.video-form__play').exists()).toBe(true)
    await page.view().find('.video-form__play').trigger('click')
    await flushPromises()
    expect(page.top()?.route).toBe('pages/movie/edit')
    expect(page.publishButton()?.attributes('disabled')).toBeDefined()
    release()
    await vi.waitFor(() => expect(page.publishButton()?.attributes('disabled')).toBeUndefined())
    await page.view().find('.video-form__play').trigger('click')
    await flushPromises()
    expect(page.top()).toMatchObject({ route: 'pages/movie/video-preview/index', options: { url: `${origin}/__oss/videos/clip-03.webm` } })
  })

  it('should keep "发布" disabled when the video cannot be loaded, even with a new file and a title, and log the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(uploadFile).mockResolvedValue({ code: 0, msg: '', url: `${origin}/static/uploads/new.mp4` })
    const page = await openEdit('801999')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('edit: video 801999 did not load')
    await page.chooseAgain()
    await page.view().find('textarea').setValue('新标题')
    expect(page.view().find('.video-form__play').exists()).toBe(true)
    expect(page.publishButton()?.attributes('disabled')).toBeDefined()
    expect(updateBodies).toEqual([])
  })

  it('should save nothing before the video has come, and keep the file and title chosen meanwhile when it comes', async () => {
    const release = answerWhenReleased(`${config.apiBaseUrl}${openPaths.videoDetail}`, () =>
      HttpResponse.json({ code: 0, msg: '', data: { id: 801, title: '旧标题', content: '旧说明', spurl: `${origin}/__oss/videos/clip-03.webm` } }),
    )
    vi.mocked(uploadFile).mockResolvedValue({ code: 0, msg: '', url: `${origin}/static/uploads/new.mp4` })
    const page = await openEdit()
    await page.chooseAgain()
    await page.view().find('textarea').setValue('新标题')
    expect(page.publishButton()?.attributes('disabled')).toBeDefined()
    // A reconnection before the video has come asks again; neither answer undoes the user's input.
    const refreshed = page.top()?.refreshData?.()
    release()
    await refreshed
    await vi.waitFor(() => expect(page.publishButton()?.attributes('disabled')).toBeUndefined())
    await flushPromises()
    expect(page.view().find<HTMLTextAreaElement>('textarea').element.value).toBe('新标题')
    expect(page.view().find('.video-form__cover').attributes('src')).toBe(`${origin}/static/uploads/new.mp4?x-oss-process=video/snapshot,t_0,f_jpg`)
    await page.publishButton()?.trigger('click')
    await vi.waitFor(() => expect(updateBodies).toHaveLength(1))
    expect(updateBodies[0]).toEqual({ id: 801, title: '新标题', content: '旧说明', spurl: `${origin}/static/uploads/new.mp4` })
  })

  it('should release a refused file, a superseded one, and the last one when the page unloads', async () => {
    const chosen: string[] = []
    const recording = {
      ...chooser,
      chooseVideo: async (options?: ChooseVideoOptions) => {
        const video = await chooser.chooseVideo(options)
        chosen.push(video.tempFilePath)
        return video
      },
    }
    restoreChooser = fileChooser.$use(recording)
    vi.mocked(uploadFile).mockResolvedValue({ code: 0, msg: '', url: `${origin}/static/uploads/new.mp4` })
    const page = await openEdit()
    await vi.waitFor(() => expect(page.publishButton()?.attributes('disabled')).toBeUndefined())
    const choose = async (size: number) => {
      const file = new File(['video'], '新的.mp4', { type: 'video/mp4' })
      Object.defineProperty(file, 'size', { value: size })
      chooser.queue([file])
      await page.view().findAll('.video-form__choose-button').find((node) => node.text().includes('重新选择'))?.trigger('click')
      await flushPromises()
    }
    await choose(52428801)
    await choose(1024)
    await choose(2048)
    expect(chosen.map((path) => fileFor(path) !== undefined)).toEqual([false, false, true])
    await page.stack.redirectTo('/pages/movie/my')
    await flushPromises()
    expect(fileFor(chosen[2])).toBeUndefined()
  })

  const answer = (fields: Partial<UploadAnswer>): UploadAnswer => ({ code: 0, msg: '', ...fields })

  it.each([
    ['an answer with code 0', () => Promise.resolve(answer({ url: `${origin}/static/uploads/new.mp4` })), '', '', `${origin}/static/uploads/new.mp4`],
    ['a refusal with its message', () => Promise.reject(new UploadRefused('文件过大', 200, answer({ code: 500, msg: '文件过大' }))), '上传失败', '文件过大', `${origin}/__oss/videos/clip-03.webm`],
    ['a failed transfer', () => Promise.reject(new TypeError('Failed to fetch')), '上传失败', '', `${origin}/__oss/videos/clip-03.webm`],
    ['an answer with code 0 that names no file', () => Promise.resolve(answer({})), '上传失败', '', `${origin}/__oss/videos/clip-03.webm`],
  ])('should end a new upload on %s', async (_case, outcome, maskText, checkText, spurl) => {
    vi.mocked(uploadFile).mockImplementation(outcome)
    const page = await openEdit()
    await vi.waitFor(() => expect(page.publishButton()?.attributes('disabled')).toBeUndefined())
    await page.chooseAgain()
    expect(vi.mocked(uploadFile).mock.calls[0].slice(1)).toEqual(['common/upload1', false])
    expect(page.view().find('.video-form__mask--fail').exists() ? page.view().find('.video-form__mask--fail').text() : '').toBe(maskText)
    expect(page.view().find('.video-form__check').exists() ? page.view().find('.video-form__check').text() : '').toBe(checkText)
    expect(page.view().find('.video-form__cover').attributes('src')).toBe(`${spurl}?x-oss-process=video/snapshot,t_0,f_jpg`)
  })
})
