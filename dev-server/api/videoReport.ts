/** Reports against a record of the app, filed from the report page and kept whole with who filed them. */
import { fail, ok } from '../core/envelope.ts'
import { boundedText } from '../core/input.ts'
import { idLengthLimit, perUserLimits, reportPicturesLengthLimit, storedTextLengthLimit } from '../core/limits.ts'
import { inputOf, userRoute, type Route } from '../router.ts'
import { formatTime, type StoredReport } from '../state.ts'

export const reportTargetMissingMessage = '举报对象不能为空'
export const tooManyReportsMessage = `举报次数已达上限（最多${perUserLimits.reports}条）`

export const videoReportRoutes: Route[] = [
  // The answer carries the stored report, so a caller can see what the server kept.
  userRoute('POST', '/reception/video/insertPlatformUserJb', (ctx) => {
    const input = inputOf(ctx)
    const dataid = boundedText(input.dataid, idLengthLimit).trim()
    if (dataid === '') return fail(reportTargetMissingMessage)
    const { state, user } = ctx
    if (state.reports.filter((report) => report.userId === user.id).length >= perUserLimits.reports) return fail(tooManyReportsMessage)
    const report: StoredReport = {
      id: state.nextId(),
      userId: user.id,
      gxtype: boundedText(input.gxtype, idLengthLimit),
      dataid,
      jbyy: boundedText(input.jbyy, storedTextLengthLimit),
      content: boundedText(input.content, storedTextLengthLimit),
      tpurls: boundedText(input.tpurls, reportPicturesLengthLimit),
      createTime: formatTime(state.now()),
    }
    state.reports.push(report)
    return ok(report, '举报成功')
  }),
]
