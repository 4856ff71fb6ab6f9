/*
 * Checks two pure steps of the publish record: merging imported spreadsheet rows into the current
 * ones, and building the body that is saved.
 */
import { describe, expect, it } from 'vitest'
import { importedGoods, newRecord, saveBodyOf, type GoodsRow } from './publishRecord'

const open: GoodsRow = { sbname: '不限', ggxh: '不限', sl: 1, sppp: '', dw: '', xjstatus: '', nx: '' }
/**
 * An empty name is enough to be dropped on import, even though a brand was picked.
 */
const emptied: GoodsRow = { ...open, sbname: '', sppp: 2 }
/**
 * `brandName` is an eighth field that `goodsRowOf` leaves behind, so it is missing from
 * `imported`.
 */
const sheetRow = { sbname: '履带式挖掘机', ggxh: 'SY215C', sl: 2, sppp: '1', dw: '1', xjstatus: '2', nx: '2019', brandName: '三一重工' }
const imported: GoodsRow = { sbname: '履带式挖掘机', ggxh: 'SY215C', sl: 2, sppp: '1', dw: '1', xjstatus: '2', nx: '2019' }

describe('the spreadsheet import', () => {
  // The first answer with code 0 wins: the third case skips the 500 and takes one row, not the
  // later answer's two.
  it.each<[string, GoodsRow[], { code?: number; data?: unknown }[], GoodsRow[] | undefined]>([
    ['keeps the starting row and appends the sheet’s rows with their seven fields', [open], [{ code: 0, data: [sheetRow] }], [open, imported]],
    ['drops a row whose name was emptied', [open, emptied], [{ code: 0, data: [sheetRow] }], [open, imported]],
    ['takes the first answer that succeeded', [open], [{ code: 500 }, { code: 0, data: [sheetRow] }, { code: 0, data: [sheetRow, sheetRow] }], [open, imported]],
    ['changes nothing when no answer succeeded', [open, emptied], [{ code: 500, data: [sheetRow] }], undefined],
  ])('%s', (_case, current, answers, rows) => {
    expect(importedGoods(current, answers)).toEqual(rows)
  })
})

describe('the saved body', () => {
  it.each([
    ['an equipment kind keeps its rows', '002', true],
    ['a technology kind sends none', '005', false],
  ])('should leave out the review state; %s', (_case, kind, withGoods) => {
    // The record says 002 in both cases, so the 005 case shows that the page's kind decides
    // whether equipment rows are sent.
    const record = { ...newRecord(kind), type: '002' as const, status: '1' as const, spsj: '2024-05-06' }
    const body = saveBodyOf(record, kind)
    expect(body).not.toHaveProperty('status')
    expect(body).toHaveProperty('spsj', '2024-05-06')
    expect('goods' in body).toBe(withGoods)
  })
})
