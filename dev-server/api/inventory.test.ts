/*
 * Uploads small made-up files to both import paths and checks that the answer depends on the file
 * name and the login, not on the bytes sent. Each case builds its own core, logs in where a token
 * is needed, and posts the form made by `sheet`.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { importedGoodsRows } from '../fixtures/importedGoods.ts'
import { call, loginAsDemo } from '../testing.ts'

/**
 * The bytes are all zero and form no real workbook, which is enough because the import looks at
 * the name and size alone.
 */
function sheet(name: string, size = 16): FormData {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new File([new Uint8Array(size)], name))
  return form
}

const imports = ['/reception/inventory/importData1', '/reception/inventory/importData']

describe('spreadsheet imports', () => {
  it.each(imports)('%s answers the sheet’s goods rows for an .xls or .xlsx file in either case', async (path) => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    for (const name of ['库存.xlsx', 'stock.XLS']) {
      const answer = await call(core, path, { token, body: sheet(name) })
      expect(answer.json).toMatchObject({ code: 0, data: importedGoodsRows })
    }
  })

  it.each(imports)('%s refuses another kind of file and a call without a login', async (path) => {
    const core = createStandInCore()
    const refused = await call(core, path, { token: await loginAsDemo(core), body: sheet('stock.csv') })
    expect(refused.json).toMatchObject({ code: 500 })
    // A refusal must not carry goods rows along with its error code.
    expect(refused.json?.data).toBeUndefined()
    expect((await call(core, path, { body: sheet('stock.xlsx') })).json).toMatchObject({ code: 401 })
  })
})
