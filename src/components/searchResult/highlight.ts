/** Splitting a text into highlighted and plain pieces around a search word. */

export interface TextPiece {
  text: string
  highlighted: boolean
}

/**
 * The pieces of `text` with every occurrence of the trimmed `word` highlighted, searched from the
 * start. An empty or blank word, or one that does not occur, gives the whole text as one plain piece.
 * The pieces are plain text: they are rendered as text, never as HTML.
 */
export function highlightPieces(text: string, word: string): TextPiece[] {
  const needle = word.trim()
  if (needle === '') return [{ text, highlighted: false }]
  const pieces: TextPiece[] = []
  let rest = text
  for (;;) {
    const at = rest.indexOf(needle)
    if (at < 0) {
      // The whole text when nothing matched; otherwise only a tail that is left after the last match.
      if (pieces.length === 0 || rest !== '') pieces.push({ text: rest, highlighted: false })
      return pieces
    }
    if (at > 0) pieces.push({ text: rest.slice(0, at), highlighted: false })
    pieces.push({ text: needle, highlighted: true })
    rest = rest.slice(at + needle.length)
  }
}
