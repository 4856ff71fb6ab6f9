import type { PagePath } from '@/app.config'

/** The items of the custom tab bar in its own numbering: home 0, video 1, the publish button 2, data library 3, user centre 4. */
export interface TabItem {
  index: number
  /** "" for the publish button. */
  text: string
  /** The tab page it switches to; "" for the publish button. */
  route: PagePath | ''
  icon: string
  activeIcon: string
}

export const publishIndex = 2

// The app's own images, served beside the app (not from the static-image base).
const appImage = (path: string) => `${import.meta.env.BASE_URL}static/tabbar/${path}`

export const tabItems: readonly TabItem[] = [
  { index: 0, text: '首页', route: 'pages/index/home', icon: appImage('home@2x.png'), activeIcon: appImage('home_on@2x.png') },
  { index: 1, text: '视频', route: 'pages/index/article', icon: appImage('article@2x.png'), activeIcon: appImage('article_on@2x.png') },
  { index: publishIndex, text: '', route: '', icon: appImage('publish@2x.png'), activeIcon: appImage('publish@2x.png') },
  { index: 3, text: '资料', route: 'pages/index/folder', icon: appImage('folder@2x.png'), activeIcon: appImage('folder_on@2x.png') },
  { index: 4, text: '我的', route: 'pages/index/user', icon: appImage('user@2x.png'), activeIcon: appImage('user_on@2x.png') },
]

/** The largest video the publish sheet takes: 50 MB. */
export const maxVideoBytes = 52428800
/** Longest recording the video chooser offers, in seconds. */
export const maxVideoSeconds = 60
