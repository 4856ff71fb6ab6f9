import DOMPurify from 'dompurify'

/**
 * The one way server HTML reaches `v-html`: scripts, event attributes and `javascript:` addresses are
 * removed, the text and its markup stay. Imported only by the pages that show such HTML, so the
 * sanitizer loads with them and never with the first screen.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html)
}
