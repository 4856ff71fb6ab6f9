export interface ParagraphLayout {
  /** The wrapping width; one line when absent. */
  width?: number
  maxLines: number
  /** The width of a text at the paragraph's font size. */
  measure: (text: string) => number
}

/** The most lines a paragraph keeps: the height it may fill over the height of one line with its spacing. */
export function maxLinesOf(size: number, lineSpace: number, height: number | undefined, canvasHeight: number): number {
  return Math.floor((height ?? canvasHeight + lineSpace) / (size + lineSpace))
}

/**
 * Breaks a text into lines no wider than `width`, one character at a time; a character that is wider
 * than the width on its own gets a line of its own. Beyond `maxLines` the rest is cut, and the last
 * kept line ends in "..." in place of at least as much of its own width.
 */
export function wrapParagraph(text: string, layout: ParagraphLayout): string[] {
  const { width, maxLines, measure } = layout
  const lines: string[] = []
  let line = ''
  for (const character of text) {
    const longer = line + character
    if (width !== undefined && line !== '' && measure(longer) > width) {
      lines.push(line)
      line = character
    } else {
      line = longer
    }
  }
  lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, Math.max(0, maxLines))
  if (kept.length === 0) return kept
  const ellipsisWidth = measure('...')
  const last = [...kept[kept.length - 1]]
  let removed = ''
  while (last.length > 0 && measure(removed) < ellipsisWidth) removed = `${last.pop() ?? ''}${removed}`
  kept[kept.length - 1] = `${last.join('')}...`
  return kept
}
