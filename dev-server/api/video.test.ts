import { describe, expect, it } from 'vitest'
import { openPaths } from '../../src/api/paths.ts'
import { createStandInCore } from '../core.ts'
import { perUserLimits } from '../core/limits.ts'
import { call, loginAsDemo, testOrigin } from '../testing.ts'

const publisherPhone = '13560000058'
const clipUrl = `${testOrigin}/__oss/videos/clip-01.webm`

async function caller(phone = publisherPhone) {
  const core = createStandInCore()
  const token = await loginAsDemo(core, phone)
  const post = (path: string, body: Record<string, unknown>, as = token) => call(core, path, { token: as, body })
  const own = async (filter: Record<string, unknown>) => {
    const answer = await post(openPaths.videoList, { userId: 58, pageNum: 1, pageSize: 100, ...filter })
    return (answer.json?.data as { rows: Record<string, unknown>[] }).rows
  }
  return { core, token, post, own }
}

describe('publishing a video', () => {
  it('should keep a new video under review for its publisher only, with the title as sent', async () => {
    const { core, post, own } = await caller()
    const answer = await post(openPaths.videoAdd, { title: '  新的视频 ', content: '', spurl: clipUrl, poster: '' })
    expect(answer.json).toMatchObject({ code: 0 })
    const [newest] = await own({ status: '001' })
    expect(newest).toMatchObject({ title: '  新的视频 ', status: '001', spurl: clipUrl, userId: 58 })
    const stranger = await loginAsDemo(core, '13900139000')
    const seen = await post(openPaths.videoDetail, { id: newest.id }, stranger)
    expect(seen.json).toMatchObject({ code: 500 })
  })

  it('should serve a video uploaded to the server itself at its upload address', async () => {
    const { post, own } = await caller()
    const spurl = `${testOrigin}/static/uploads/1700000000000_ab12.webm`
    expect((await post(openPaths.videoAdd, { title: '上传到服务器', content: '', spurl, poster: '' })).json).toMatchObject({ code: 0 })
    expect((await own({ status: '001' }))[0]).toMatchObject({ spurl })
  })

  it.each([
    ['another site', { spurl: 'https://elsewhere.example/__oss/videos/clip-01.webm' }],
    ['another path of the origin', { spurl: `${testOrigin}/reception/user/getUserInfo` }],
    ['a path climbing out', { spurl: `${testOrigin}/__oss/%2e%2e/secret` }],
    ['no address', { spurl: '' }],
    ['a blank title', { title: '   ' }],
  ])('should refuse %s and store nothing', async (_case, change) => {
    const { core, post } = await caller()
    const before = core.state.videos.records.length
    const answer = await post(openPaths.videoAdd, { title: '标题', content: '', spurl: clipUrl, poster: '', ...change })
    expect(answer.json?.code).not.toBe(0)
    expect(core.state.videos.records).toHaveLength(before)
  })

  it('should refuse a title longer than 60 characters and a caller at the video limit', async () => {
    const { core, post } = await caller()
    expect((await post(openPaths.videoAdd, { title: '长'.repeat(61), content: '', spurl: clipUrl, poster: '' })).status).toBe(400)
    const own = core.state.videos.records.filter((video) => video.userId === 58).length
    for (let n = own; n < perUserLimits.videos; n += 1) {
      expect((await post(openPaths.videoAdd, { title: `第${n}条`, content: '', spurl: clipUrl, poster: '' })).json).toMatchObject({ code: 0 })
    }
    expect((await post(openPaths.videoAdd, { title: '再多一条', content: '', spurl: clipUrl, poster: '' })).json).toMatchObject({ code: 500 })
  })
})

describe('editing a video', () => {
  it('should change the owner’s video and send it back to review without its reason', async () => {
    const { post, own } = await caller()
    const spurl = `${testOrigin}/__oss/videos/clip-02.webm`
    const answer = await post(openPaths.videoUpdate, { id: 803, title: '改好的标题', content: '说明', spurl })
    expect(answer.json).toMatchObject({ code: 0 })
    const changed = (await own({ status: '001' })).find((row) => row.id === 803)
    expect(changed).toMatchObject({ title: '改好的标题', content: '说明', spurl, status: '001' })
    expect(changed).not.toHaveProperty('bhyy')
    expect((await own({ status: '003' })).map((row) => row.id)).not.toContain(803)
  })

  it.each([
    ['another user’s video', 801, '13560000059'],
    ['a video that does not exist', 99999, publisherPhone],
  ])('should refuse %s and change nothing', async (_case, id, phone) => {
    const { core, post } = await caller(phone)
    const before = JSON.stringify(core.state.videos.records)
    const answer = await post(openPaths.videoUpdate, { id, title: '不该改', content: '', spurl: clipUrl })
    expect(answer.json?.code).not.toBe(0)
    expect(JSON.stringify(core.state.videos.records)).toBe(before)
  })
})
