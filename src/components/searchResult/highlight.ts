/** Splitting a text into highlighted and plain pieces around a search word. */

export interface TextPiece {
  text: string
  highlighted: boolean
}

/** A piece of a search result's title: `key` marks an occurrence of the keyword. */
export interface HighlightPart {
  key: boolean
  str: string
}

/**
 * The text cut at every occurrence of `needle`, searched from the start: plain and matched pieces in
 * turn, beginning and ending with a plain one that may be empty. `needle` must not be empty.
 */
function cutAt(text: string, needle: string): string[] {
  const cuts: string[] = []
  let rest = text
  for (let at = rest.indexOf(needle); at >= 0; at = rest.indexOf(needle)) {
    cuts.push(rest.slice(0, at), needle)
    rest = rest.slice(at + needle.length)
  }
  cuts.push(rest)
  return cuts
}

const isMatch = (index: number) => index % 2 === 1

/**
 * The pieces of `text` with every occurrence of the trimmed `word` highlighted, searched from the
 * start. An empty or blank word, or one that does not occur, gives the whole text as one plain piece.
 * The pieces are plain text: they are rendered as text, never as HTML.
 */
export function highlightPieces(text: string, word: string): TextPiece[] {
  const needle = word.trim()
  if (needle === '') return [{ text, highlighted: false }]
  const cuts = cutAt(text, needle)
  if (cuts.length === 1) return [{ text, highlighted: false }]
  return cuts.map((piece, i) => ({ text: piece, highlighted: isMatch(i) })).filter((piece) => piece.highlighted || piece.text !== '')
}

/**
 * The parts of a result's title for the trimmed `word`: every occurrence a `key` part, the text between
 * them plain, and always a plain part at the end, empty when the title ends with the word ("abxab" for
 * "ab": ab, x, ab, ""). An empty or blank word gives the whole title as one plain part: a late answer can
 * arrive after the search text turned to spaces. The parts are rendered as text, never as HTML.
 */
export function hilight_word(title: unknown, word: string): HighlightPart[] {
  const text = title === undefined || title === null ? '' : String(title)
  const needle = word.trim()
  if (needle === '') return [{ key: false, str: text }]
  const cuts = cutAt(text, needle)
  const last = cuts.length - 1
  return cuts.map((str, i) => ({ key: isMatch(i), str })).filter((part, i) => part.key || part.str !== '' || i === last)
}
