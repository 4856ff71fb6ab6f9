/*
 * Checks how article markup is prepared for display: the width rewrite of videos, and the empty
 * result for a missing body. The sanitiser's own work is left out, so only inputs that never reach
 * it are given to `newsBodyHtml`.
 */
import { describe, expect, it } from 'vitest'
import { fitVideoWidths, newsBodyHtml } from './articleHtml'

// What the sanitizer removes is checked in Chromium: under happy-dom it cannot read elements' names or attributes.

const widthsOf = (html: string) => {
  // Reads the result back by parsing it, so the cases do not depend on how the markup is spelt. A
  // null stands for a video with no width attribute.
  const template = document.createElement('template')
  template.innerHTML = html
  return [...template.content.querySelectorAll('video')].map((video) => video.getAttribute('width'))
}

describe('fitVideoWidths', () => {
  it.each([
    ['a video 640 wide', '<video width="640" src="a.webm"></video>', ['100%']],
    ['upper-case tag and attribute', '<VIDEO WIDTH="640" src="a.webm"></VIDEO>', ['100%']],
    ['a video without a width', '<video src="a.webm"></video>', [null]],
    ['a data-width only', '<video data-width="640" src="a.webm"></video>', [null]],
    ['two videos, one with a width', '<video width="320" src="a.webm"></video><p>间隔</p><video src="b.webm"></video>', ['100%', null]],
  ])('should rewrite %s', (_case, html, widths) => {
    expect(widthsOf(fitVideoWidths(html))).toEqual(widths)
  })

  it('should keep a video’s other attributes and the text around it', () => {
    const html = fitVideoWidths('<p>正文</p><video class="clip" width="640" height="360" data-width="640" src="a.webm"></video>')
    expect(html).toBe('<p>正文</p><video class="clip" width="100%" height="360" data-width="640" src="a.webm"></video>')
  })
})

describe('newsBodyHtml', () => {
  // Each of these values is falsy, so the function returns before calling the sanitiser.
  it.each([undefined, null, ''])('should give an empty body for %s', (html) => {
    expect(newsBodyHtml(html)).toBe('')
  })
})
