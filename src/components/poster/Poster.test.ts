/*
 * Mounts the poster with doubles in place of the platform's canvas and album, so that a test
 * decides when each picture arrives and can read back what was fetched, drawn and exported. Each
 * test installs its canvas double before it mounts the poster, then starts a run with `create()`
 * or saves with `saveImg()`. Promises are flushed before the drawings and events of a run are
 * checked. The functions that undo the doubles are gathered in one list and run after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { album, createAlbumDouble } from '@/platform/album'
import { createPosterCanvasDouble, posterCanvas, type PosterCanvasDouble, type PosterCanvasDoubleOptions } from '@/platform/canvas'
import Poster from './Poster.vue'
import type { PosterItem } from './types'

const restores: Array<() => void> = []
// `splice(0)` empties the list as it hands the functions over, so none of them runs a second time
// after the next test.
afterEach(() => restores.splice(0).forEach((restore) => restore()))

function withCanvas(options: PosterCanvasDoubleOptions = {}): PosterCanvasDouble {
  const double = createPosterCanvasDouble(options)
  restores.push(posterCanvas.$use(double))
  return double
}

function poster(list: PosterItem[], backgroundColor?: string) {
  // `backgroundColor` is left out when no colour is given, so the poster is then mounted without
  // that prop.
  return mount(Poster, { props: { list, width: 750, height: 1000, ...(backgroundColor ? { backgroundColor } : {}) } })
}

/**
 * Makes a new item on each call, which matters because the poster writes `index`, `success` and
 * the fetched path into the items it is given.
 */
const picture = (path: string, extra: Partial<PosterItem> = {}): PosterItem => ({ type: 'image', x: 0, y: 0, width: 100, height: 100, path, ...extra })
/**
 * The picture paths of the latest drawing only, in the order drawn; an empty list when nothing has
 * been drawn.
 */
const drawnPictures = (double: PosterCanvasDouble) => (double.drawings.at(-1) ?? []).filter(([name]) => name === 'drawImage').map(([, path]) => path)

describe('u-poster', () => {
  it('should draw in list order whatever order the pictures arrive in, and export once', async () => {
    const canvas = withCanvas()
    const list = [picture('/bg.png'), { type: 'text' as const, x: 1, y: 2, text: '标题', size: 30, color: '#111' }, picture('/a.png'), picture('/b.png')]
    const wrapper = poster(list, '#ffffff')
    wrapper.vm.create()
    expect(canvas.fetched).toEqual(['/bg.png', '/a.png', '/b.png'])
    // The background is first in the list but is answered last, so nothing may be drawn until it
    // arrives.
    for (const src of ['/b.png', '/a.png']) canvas.answerPicture(src)
    await flushPromises()
    expect(canvas.drawings).toEqual([])
    canvas.answerPicture('/bg.png')
    await flushPromises()

    expect(drawnPictures(canvas)).toEqual(['local:/bg.png', 'local:/a.png', 'local:/b.png'])
    // Each canvas call becomes its name and first argument, so that the positions of the text and
    // the pictures can be compared.
    const order = (canvas.drawings[0] ?? []).map(([name, arg]) => `${name}:${String(arg)}`)
    expect(order.indexOf('fillText:标题')).toBeGreaterThan(order.indexOf('drawImage:local:/bg.png'))
    expect(order.indexOf('fillText:标题')).toBeLessThan(order.indexOf('drawImage:local:/a.png'))
    expect(canvas.drawings[0]).toContainEqual(['fillRect', 0, 0, 750, 1000])
    expect(canvas.drawings[0]).toContainEqual(['setFillStyle', '#ffffff'])
    expect(wrapper.emitted('on-success')).toEqual([['blob:poster-1']])
    // The results land in the caller's own items: each gets its `index`, while the text item at 1
    // has no `success` because nothing is fetched for it.
    expect(list.map((item) => [item.index, item.success])).toEqual([
      [0, true],
      [1, undefined],
      [2, true],
      [3, true],
    ])
    expect(list[0].path).toBe('local:/bg.png')
  })

  it('should draw a picture marked local straight from its address', async () => {
    const canvas = withCanvas()
    const wrapper = poster([picture('https://cdn.example.com/logo.png', { local: true })])
    wrapper.vm.create()
    await flushPromises()
    expect(canvas.fetched).toEqual([])
    // The double puts `local:` in front of the pictures it fetches; its absence shows that the
    // address was used as it stands.
    expect(drawnPictures(canvas)).toEqual(['https://cdn.example.com/logo.png'])
    expect(wrapper.emitted('on-success')).toHaveLength(1)
  })

  it('should draw the whole list again and report again on a second create', async () => {
    // Both addresses have to be ready, because the first run writes `local:/a.png` into the item
    // and the second run fetches that, ending in `local:local:/a.png`.
    const canvas = withCanvas({ ready: ['/a.png', 'local:/a.png'] })
    const wrapper = poster([picture('/a.png'), { type: 'text', x: 0, y: 0, text: 'x' }])
    wrapper.vm.create()
    await flushPromises()
    wrapper.vm.create()
    await flushPromises()
    expect(canvas.drawings).toHaveLength(2)
    expect(drawnPictures(canvas)).toEqual(['local:local:/a.png'])
    expect(wrapper.emitted('on-success')).toEqual([['blob:poster-1'], ['blob:poster-2']])
  })

  it('should drop the pictures of a run that a later create superseded', async () => {
    const canvas = withCanvas()
    const wrapper = poster([picture('/a.png'), picture('/b.png')])
    wrapper.vm.create()
    // The first run now has one of its two pictures and is still waiting for `/b.png` when the
    // second `create` starts.
    canvas.answerPicture('/a.png')
    wrapper.vm.create()
    // The second run asks for `/a.png` afresh, so it has to be answered again; the answer given to
    // the first run does not count.
    canvas.answerPicture('/a.png')
    canvas.answerPicture('/b.png')
    await flushPromises()
    expect(canvas.drawings).toHaveLength(1)
    expect(drawnPictures(canvas)).toEqual(['local:/a.png', 'local:/b.png'])
    expect(wrapper.emitted('on-success')).toHaveLength(1)
  })

  // Neither event is raised when a fetch or the export fails, in contrast to the layout and
  // rendering failures tested next, which raise `on-error`.
  it.each([
    ['a picture cannot be fetched', {}, (canvas: PosterCanvasDouble) => canvas.answerPicture('/a.png', new Error('404'))],
    ['the export fails', { exportFailure: new Error('tainted') }, (canvas: PosterCanvasDouble) => canvas.answerPicture('/a.png')],
  ])('should emit nothing when %s', async (_case, options: PosterCanvasDoubleOptions, act) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const canvas = withCanvas(options)
    const wrapper = poster([picture('/a.png')])
    wrapper.vm.create()
    act(canvas)
    await flushPromises()
    expect([wrapper.emitted('on-success'), wrapper.emitted('on-error'), wrapper.vm.posterUrl]).toEqual([undefined, undefined, ''])
  })

  const measureFailure = new Error('measure failed')
  const renderFailure = new DOMException("Failed to execute 'arc' on 'CanvasRenderingContext2D': The radius provided (-10) is negative.", 'IndexSizeError')
  it.each([
    [
      'while laying the elements out',
      {
        measure: () => {
          throw measureFailure
        },
      },
      measureFailure,
    ],
    ['by the canvas while it renders them', { drawFailure: renderFailure }, renderFailure],
  ])('should emit on-error once with the exception raised %s, and no on-success', async (_case, options: PosterCanvasDoubleOptions, failure) => {
    const canvas = withCanvas(options)
    // The text area has its text measured during layout, which is where the throwing `measure` is
    // met. There is no picture in the list, so the run goes ahead without an answer.
    const wrapper = poster([{ type: 'textarea', x: 0, y: 0, text: 'abc', width: 10 }])
    wrapper.vm.create()
    await flushPromises()
    expect(wrapper.emitted('on-error')).toEqual([[failure]])
    // Zero exports shows that the run stopped at the exception and did not go on to export a
    // canvas that was never drawn.
    expect([wrapper.emitted('on-success'), canvas.drawings, canvas.exports, wrapper.vm.posterUrl]).toEqual([undefined, [], 0, ''])
  })

  it('should save the exported canvas to the album with saveImg', async () => {
    withCanvas()
    const saved = createAlbumDouble()
    restores.push(album.$use(saved))
    // An empty list will do, since `saveImg` exports the canvas by itself, with no `create` before
    // it.
    const wrapper = poster([])
    await wrapper.vm.saveImg()
    expect(saved.saved).toEqual(['blob:poster-1'])
  })

  it('should hold a canvas "myCanvas" of the poster’s size', () => {
    withCanvas()
    const canvas = poster([]).find('canvas')
    expect([canvas.attributes('id'), canvas.attributes('style')]).toEqual(['myCanvas', 'width: 750px; height: 1000px;'])
  })
})
