/*
 * Checks the request previewImage hands to the image previewer and what its long-press entry does.
 * Doubles stand in for the previewer and the album, and their restore functions run after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { album, createAlbumDouble } from '@/platform/album'
import { createImagePreviewerDouble, imagePreview, type ImagePreviewerDouble } from '@/platform/imagePreview'
import { flushExchanges } from '@/utils/location/testSupport'
import { previewImage } from './previewImage'

describe('previewImage', () => {
  const restores: Array<() => void> = []
  let previewer: ImagePreviewerDouble
  beforeEach(() => {
    previewer = createImagePreviewerDouble()
    restores.push(imagePreview.$use(previewer))
  })
  afterEach(() => restores.splice(0).forEach((restore) => restore()))

  const urls = ['https://img.example.com/a.png', 'https://img.example.com/b.png', 'https://img.example.com/c.png']

  // Options are spread last, so a given field replaces its default and a missing one keeps it; no
  // options at all still open a preview with an empty list.
  it.each([
    [{ urls }, { current: 0, urls, indicator: 'none', showmenu: true, loop: false }],
    [{ urls, current: 2, indicator: 'number' as const, loop: true }, { current: 2, urls, indicator: 'number', showmenu: true, loop: true }],
    [{}, { current: 0, urls: [], indicator: 'none', showmenu: true, loop: false }],
  ])('should lay %j over the defaults', (options, expected) => {
    previewImage(options)
    expect(previewer.opened[0]).toMatchObject(expected)
    expect(previewer.opened[0].longPressActions?.itemList).toEqual(['保存图片'])
  })

  it('should close the preview and save the pressed picture on "保存图片"', async () => {
    const saved = createAlbumDouble()
    restores.push(album.$use(saved))
    previewImage({ urls, current: 0 })
    // The first argument is the pressed picture, the second the menu entry. Pressing picture 1
    // while `current` is 0 shows that the pressed index picks the URL.
    previewer.longPress(1, 0)
    await flushExchanges(1)
    expect([previewer.closed, saved.saved]).toEqual([1, [urls[1]]])
  })

  // Saving is not awaited by previewImage, so its rejection must be swallowed there; the flush
  // gives it time to surface.
  it('should show nothing and throw nothing when saving fails', async () => {
    restores.push(album.$use(createAlbumDouble(new Error('album refused'))))
    previewImage({ urls })
    previewer.longPress(0, 0)
    await flushExchanges(1)
    expect(previewer.closed).toBe(1)
  })
})
