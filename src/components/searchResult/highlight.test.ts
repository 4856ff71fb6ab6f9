import { describe, expect, it } from 'vitest'
import { highlightPieces } from './highlight'

const mark = (text: string) => ({ text, highlighted: true })
const plain = (text: string) => ({ text, highlighted: false })

describe('highlighting a word in a text', () => {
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
