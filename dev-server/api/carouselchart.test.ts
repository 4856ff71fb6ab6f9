/*
 * Drives the two banner routes on a fresh core per case, so no case depends on what another one
 * left behind. The list is checked by count and by picture address, the detail by its fields, and
 * one picture is fetched to show that its address is really served.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call } from '../testing.ts'

describe('banners', () => {
  it.each([
    ['1', 3],
    ['2', 1],
    ['3', 1],
    ['9', 0],
  ])('lists the banners of type %s', async (type, count) => {
    const answer = await call(createStandInCore(), '/reception/carouselchart/getCarouselcharts', { body: { type } })
    // Type 9 has no banners and still answers code 0 with an empty array, not a refusal.
    expect(answer.json).toMatchObject({ code: 0, data: expect.any(Array) })
    expect(answer.json?.data).toHaveLength(count)
  })

  it('gives pictures as full addresses the server serves', async () => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/carouselchart/getCarouselcharts', { body: { type: '1' } })
    // Array lengths must agree here, so the empty `{}` stands for a third banner with any fields.
    expect(answer.json?.data).toMatchObject([{ tpurl: 'http://stand-in.test/static/samples/banner-festival.png', tptype: 2 }, { tptype: 1 }, {}])
    expect((await call(core, '/static/samples/banner-festival.png')).headers.get('content-type')).toBe('image/png')
  })

  it('answers a banner’s detail with its HTML, and refuses an unknown id', async () => {
    const core = createStandInCore()
    const detail = await call(core, '/reception/carouselchart/getCarouselchartsDetail', { body: { id: 1 } })
    expect(detail.json).toMatchObject({ code: 0, data: { id: 1, title: '春季设备租赁节', content: expect.stringContaining('<p>'), createTime: expect.any(String) } })
    expect((await call(core, '/reception/carouselchart/getCarouselchartsDetail', { body: { id: 99 } })).json).toMatchObject({ code: 500 })
  })
})
