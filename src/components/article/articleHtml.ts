import { sanitizeHtml } from '@/utils/sanitizeHtml'

/**
 * Every video that states a width is set to the page's width. The rewrite works on the parsed
 * markup, so tag and attribute names match in any letter case and attributes that merely contain
 * "width" (`data-width`) stay as they are.
 */
export function fitVideoWidths(html: string): string {
  const template = document.createElement('template')
  template.innerHTML = html
  for (const video of template.content.querySelectorAll('video[width]')) video.setAttribute('width', '100%')
  return template.innerHTML
}

/**
 * A news body made safe to show, its videos as wide as the page. The rewritten markup is serialised
 * and parsed once more on its way to the page, so it goes through the sanitiser again last.
 */
export function newsBodyHtml(html: string | null | undefined): string {
  return html ? sanitizeHtml(fitVideoWidths(sanitizeHtml(html))) : ''
}

/** A banner's article body made safe to show, otherwise as it came. */
export function bannerBodyHtml(html: string | null | undefined): string {
  return html ? sanitizeHtml(html) : ''
}
