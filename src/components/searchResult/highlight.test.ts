/*
 * Compares the two ways of splitting a text around a search word. Both trim the word and treat a
 * blank one as no match, but they differ in empty pieces: highlightPieces drops them all, while
 * hilight_word keeps an empty plain part at the very end.
 */
import { describe, expect, it } from 'vitest'
import { hilight_word, highlightPieces } from './highlight'

const mark = (text: string) => ({ text, highlighted: true })
const plain = (text: string) => ({ text, highlighted: false })

describe('highlighting a word in a text', () => {
  // A match at the start leaves an empty piece before it, which is dropped, so the first result
  // begins with the highlighted word.
  it.each([
    ['at the very start', '挖掘机出租', '挖掘机', [mark('挖掘机'), plain('出租')]],
    ['further on', '二手挖掘机', '挖掘机', [plain('二手'), mark('挖掘机')]],
    ['at every occurrence', '吊车配吊车', '吊车', [mark('吊车'), plain('配'), mark('吊车')]],
    ['with the word trimmed', '二手挖掘机出租', '  挖掘机 ', [plain('二手'), mark('挖掘机'), plain('出租')]],
    ['not found', '塔吊租赁', '挖掘机', [plain('塔吊租赁')]],
    ['for an empty word', '塔吊租赁', '', [plain('塔吊租赁')]],
    ['for a blank word', '塔吊租赁', '   ', [plain('塔吊租赁')]],
    ['for markup in the text, kept as text', '<b>吊车</b>', '吊车', [plain('<b>'), mark('吊车'), plain('</b>')]],
  ])('%s', (_case, text, word, pieces) => {
    expect(highlightPieces(text, word)).toEqual(pieces)
  })
})

const key = (str: string) => ({ key: true, str })
const part = (str: string) => ({ key: false, str })

describe('the highlight parts of a search result title', () => {
  // For "abab" the cuts are "", "ab", "", "ab", "". The empty ones at the start and in the middle
  // are dropped and the last one stays, which gives two key parts and one empty plain part.
  it.each([
    ['a title equal to the word', 'abc', 'abc', [key('abc'), part('')]],
    ['a title ending with the word', 'xabc', 'abc', [part('x'), key('abc'), part('')]],
    ['a title without the word', 'abd', 'abc', [part('abd')]],
    ['a word with a trailing space, highlighted without it', 'xabc', 'abc ', [part('x'), key('abc'), part('')]],
    ['every occurrence, ending with an empty plain part', 'abxab', 'ab', [key('ab'), part('x'), key('ab'), part('')]],
    ['occurrences side by side, with nothing between them', 'abab', 'ab', [key('ab'), key('ab'), part('')]],
    ['an empty word', 'abc', '', [part('abc')]],
    ['a blank word', 'abc', '   ', [part('abc')]],
    ['an empty title', '', 'abc', [part('')]],
    ['markup in the title, kept as text', '<b>abc</b>', 'abc', [part('<b>'), key('abc'), part('</b>')]],
  ])('should split %s', (_case, title, word, parts) => {
    expect(hilight_word(title, word)).toEqual(parts)
  })

  // The number is turned into "1234" before it is cut at "23".
  it('should take a title that is no text as text', () => {
    expect(hilight_word(1234, '23')).toEqual([part('1'), key('23'), part('4')])
  })
})
