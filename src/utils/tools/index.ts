import { copyText } from '../copyText'
import { formatCountUnit } from '../countUnit'
import { formatCommentDate, formatDate } from '../date'
import { makePhoneCall } from '../makePhoneCall'
import { checkLogin, hasLogin } from '@/core/navigation'
import { openFile } from '@/core/helpers'

/** The `$tools` global. */
export const tools = {
  checkLogin,
  copyText,
  formatCommentDate,
  formatCountUnit,
  formatDate,
  hasLogin,
  makePhoneCall,
  pdfView: openFile,
}
