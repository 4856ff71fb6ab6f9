import { copyText } from '../copyText'
import { formatCountUnit } from '../countUnit'
import { formatCommentDate, formatDate } from '../date'
import { makePhoneCall } from '../makePhoneCall'

/** The `$tools` global. */
export const tools = {
  copyText,
  formatCommentDate,
  formatCountUnit,
  formatDate,
  makePhoneCall,
}
