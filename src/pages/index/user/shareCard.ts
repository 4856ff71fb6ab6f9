import { config } from '@/config'
import { wechat, type MiniProgramCard } from '@/platform/wechat'

/** The mini-program card "一键分享" sends into a chat: the mini program's home page, no title or summary. */
export function miniProgramCard(): MiniProgramCard {
  return {
    scene: 'WXSceneSession',
    imageUrl: config.shareCardImageUrl,
    title: '',
    summary: '',
    miniProgramId: config.miniProgramId,
    path: 'pages/index/home',
    miniProgramType: 0,
    webUrl: config.miniProgramWebUrl,
  }
}

/** Shares the card; a failed or cancelled share (a browser has no chat app) is not reported. */
export async function shareMiniProgram(): Promise<void> {
  try {
    const result = await wechat.shareMiniProgram(miniProgramCard())
    console.log('share', result.errMsg)
  } catch {
    // Nothing to tell: the user cancelled, or there is no chat app to share with.
  }
}
