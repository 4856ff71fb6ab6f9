import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStandInState } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { config } from '@/config'
import { createChooserDouble, fileChooser } from '@/platform/files'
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

  it('should keep "发布" disabled when the video cannot be loaded', async () => {
    const page = await openEdit('801999')
    await flushPromises()
    await page.view().find('textarea').setValue('新标题')
    expect(page.publishButton()?.attributes('disabled')).toBeDefined()
  })

  const answer = (fields: Partial<UploadAnswer>): UploadAnswer => ({ code: 0, msg: '', ...fields })

  it.each([
    ['an answer with code 0', () => Promise.resolve(answer({ url: `${origin}/static/uploads/new.mp4` })), '', '', `${origin}/static/uploads/new.mp4`],
    ['a refusal with its message', () => Promise.reject(new UploadRefused('文件过大', 200, answer({ code: 500, msg: '文件过大' }))), '上传失败', '文件过大', `${origin}/__oss/videos/clip-03.webm`],
    ['a failed transfer', () => Promise.reject(new TypeError('Failed to fetch')), '上传失败', '', `${origin}/__oss/videos/clip-03.webm`],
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
