/*
 * Pins how paragraphs are broken, cut and counted, using a measure that gives characters a fixed
 * width so that line lengths can be worked out by hand. The larger case feeds the result of
 * maxLinesOf into wrapParagraph, as the drawing code does.
 */
import { describe, expect, it } from 'vitest'
import { maxLinesOf, wrapParagraph } from './paragraph'

// Every character as wide as the font size, as a monospaced face of size 10 would be.
const measure = (text: string) => [...text].length * 10

describe('paragraph wrapping', () => {
  // The columns are text, width, maxLines and the expected lines. In the first cut case "efgh" is
  // the last kept line; "..." measures 30, so "fgh" makes way for it and "e..." remains.
  it.each([
    ['should fill lines up to the width', 'abcdefg', 30, 9, ['abc', 'def', 'g']],
    ['should keep a text that fits on one line', 'abc', 30, 9, ['abc']],
    ['should keep an empty text as one empty line', '', 30, 9, ['']],
    ['should give a character wider than the width a line of its own', 'abc', 5, 9, ['a', 'b', 'c']],
    ['should cut to the largest number of lines and end the last in "..."', 'abcdefghijkl', 40, 2, ['abcd', 'e...']],
    ['should take off as many characters as "..." is wide', 'aaaaaaaaaaaaaaaaaaa', 60, 1, ['aaa...']],
    ['should end in "..." alone when the last line is narrower than it', 'abcdef', 20, 1, ['...']],
    ['should keep no line when not even one fits', 'abcdef', 20, 0, []],
  ])('%s', (_case, text, width, maxLines, lines) => {
    expect(wrapParagraph(text, { width, maxLines, measure })).toEqual(lines)
  })

  it('should draw a paragraph without a width on one line, however long', () => {
    const text = '设备租赁'.repeat(200)
    expect(wrapParagraph(text, { maxLines: 3, measure })).toEqual([text])
  })

  // A character is moved to a new line only when the current one is not empty, so no empty line
  // comes before the first character.
  it('should end on a single wide character without looping when the width is narrower than any character', () => {
    const lines = wrapParagraph('宽字符的段落', { width: 1, maxLines: 100, measure })
    expect(lines).toEqual(['宽', '字', '符', '的', '段', '落'])
  })

  it('should keep 27 lines of size 28 on a 1038 pixel canvas, the 27th ending in "..."', () => {
    // Without a height the last line needs no spacing below it: (1038 + 10) / (28 + 10) is about
    // 27.6, rounded down to 27.
    const maxLines = maxLinesOf(28, 10, undefined, 1038)
    expect(maxLines).toBe(27)
    // Ten characters of 28 fill the 280, so 300 characters make 30 lines, three more than are
    // kept.
    const lines = wrapParagraph('字'.repeat(30 * 10), { width: 280, maxLines, measure: (text) => [...text].length * 28 })
    expect(lines).toHaveLength(27)
    // "..." is as wide as three characters, so three of the ten make way for it.
    expect(lines[26]).toBe(`${'字'.repeat(7)}...`)
    expect(lines[25]).toBe('字'.repeat(10))
  })

  it('should count the lines a given height holds', () => {
    // 95 / (20 + 10) is about 3.2, and a line that fits only in part does not count.
    expect(maxLinesOf(20, 10, 95, 1000)).toBe(3)
  })
})
