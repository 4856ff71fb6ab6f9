/** Stock spreadsheet imports: the publish form's goods rows and the warehouse batch import. */
import { fail, ok } from '../core/envelope.ts'
import { importedGoodsRows } from '../fixtures/importedGoods.ts'
import { uploadedFileOf, userRoute, type Route, type UserContext } from '../router.ts'
import { uploadLimitBytes } from '../uploads.ts'

const spreadsheet = /\.xlsx?$/i

async function importSheet(ctx: UserContext): Promise<Response> {
  const file = await uploadedFileOf(ctx, ['file'])
  if (!spreadsheet.test(file.filename)) return fail('请上传Excel文件(.xls或.xlsx)')
  if (file.bytes.length > uploadLimitBytes) return fail('上传文件不能超过10MB')
  return ok(importedGoodsRows.map((row) => ({ ...row })), '导入成功')
}

export const inventoryRoutes: Route[] = [
  userRoute('POST', '/reception/inventory/importData1', importSheet),
  userRoute('POST', '/reception/inventory/importData', importSheet),
]
