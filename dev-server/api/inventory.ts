/** Stock spreadsheet imports: the publish form's goods rows and the warehouse batch import. */
import { fail, ok } from '../core/envelope.ts'
import { importedGoodsRows } from '../fixtures/importedGoods.ts'
import { uploadFileLimitBytes } from '../core/limits.ts'
import { multipartBody, uploadedFileOf, userRoute, type Route, type UserContext } from '../router.ts'
import { fileTooLargeMessage } from '../uploads.ts'

/**
 * Anchored at the end and blind to case: "stock.XLS" and "a.xlsx" pass, while "a.xlsx.csv" does
 * not.
 */
const spreadsheet = /\.xlsx?$/i

function importSheet(ctx: UserContext): Response {
  const file = uploadedFileOf(ctx, ['file'])
  if (!spreadsheet.test(file.filename)) return fail('请上传Excel文件(.xls或.xlsx)')
  // A file of exactly the limit is still accepted.
  if (file.bytes.length > uploadFileLimitBytes) return fail(fileTooLargeMessage)
  // The same fixture rows answer any accepted file. Each row is copied, so the answer does not
  // hold the shared fixture objects.
  return ok(importedGoodsRows.map((row) => ({ ...row })), '导入成功')
}

export const inventoryRoutes: Route[] = [
  userRoute('POST', '/reception/inventory/importData1', importSheet, multipartBody(uploadFileLimitBytes)),
  userRoute('POST', '/reception/inventory/importData', importSheet, multipartBody(uploadFileLimitBytes)),
]
