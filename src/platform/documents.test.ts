/*
 * Exercises the document opener in a DOM: a new tab first, a download link when the tab is
 * refused, and the media preview for audio and video. Stubs on `window.open` and on link clicks
 * stand in for the browser, and the body is emptied after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { documents } from './documents'

const file = { tempFilePath: 'blob:http://localhost/abc', fileName: 'manual.pdf' }

describe('the browser document opener', () => {
  afterEach(() => document.body.replaceChildren())

  it('should open a document in a tab of its own, cut off from the app', async () => {
    // The test's own window stands in for the new tab.
    window.opener = window
    const open = vi.spyOn(window, 'open').mockReturnValue(window)
    await documents.openDocument(file, { showMenu: true })
    expect(open).toHaveBeenCalledWith(file.tempFilePath, '_blank')
    // It was set to the window before the call, so null shows that `openDocument` cleared it.
    expect(window.opener).toBeNull()
  })

  it('should hand the file over as a download when the tab is refused', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const clicked: Array<[string, string]> = []
    // A plain function, because `this` must be the clicked link; the opener removes that link
    // right afterwards, so its values are noted here.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.href, this.download])
    })
    await documents.openDocument(file)
    expect(clicked).toEqual([[file.tempFilePath, 'manual.pdf']])
  })

  it.each([
    ['audio', 'audio'],
    ['video', 'video'],
  ] as const)('should play %s in the media preview until it is closed', async (kind, tag) => {
    documents.previewMedia({ tempFilePath: 'blob:http://localhost/media', fileName: `x.${kind}` }, kind)
    await flushPromises()
    const player = document.querySelector(`.media-preview ${tag}`)
    expect(player?.getAttribute('src')).toBe('blob:http://localhost/media')
    document.querySelector<HTMLElement>('.media-preview .van-popup__close-icon')?.click()
    // Polled, since the preview need not leave the document in the same tick as the click.
    await vi.waitFor(() => expect(document.querySelector('.media-preview')).toBeNull())
  })
})
