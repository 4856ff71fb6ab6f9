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
 * A news body made safe to show, its videos as wide as the page. The widths are set first, on the
 * inert content of a template where nothing runs or loads, so the sanitiser has the last word on what
 * reaches the page.
 */
export function newsBodyHtml(html: string | null | undefined): string {
  return html ? sanitizeHtml(fitVideoWidths(html)) : ''
}

/** A banner's article body made safe to show, otherwise as it came. */
export function bannerBodyHtml(html: string | null | undefined): string {
  return html ? sanitizeHtml(html) : ''
}
