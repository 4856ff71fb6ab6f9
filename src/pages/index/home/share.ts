import { productTitle } from '@/app.config'
import type { ShareAppMessageContent } from '@/platform/pages'

/** What the home page shares, to a chat and to the timeline alike. */
export const shareContent: Readonly<ShareAppMessageContent> = { title: productTitle, path: '/pages/index/home?' }
