import { createAdapter } from './adapter'

/** What the chat app answers to a login request; `errMsg` "login:ok" means the user agreed. */
export interface WechatLoginResult {
  errMsg: string
  unionid?: string
  code?: string
}

/** A mini-program card shared into a chat of the chat app. */
export interface MiniProgramCard {
  /** "WXSceneSession": a chat. */
  scene: 'WXSceneSession'
  imageUrl: string
  title: string
  summary: string
  /** The mini program's original id. */
  miniProgramId: string
  path: string
  /** 0 the released version. */
  miniProgramType: 0
  /** Opened where the mini program cannot be. */
  webUrl: string
}

/** A picture shared into a chat of the chat app. */
export interface ChatImage {
  /** "WXSceneSession": a chat. */
  scene: 'WXSceneSession'
  title: string
  /** A local image file (or its address). */
  imageUrl: string
}

export interface WechatLogin {
  /** Asks the chat app to log the user in for the given application id (no secret ever ships in the app). */
  login(appId: string): Promise<WechatLoginResult>
}

export interface WechatShare {
  /** Shares a mini-program card; resolves with the chat app's answer, rejects when the share failed or was cancelled. */
  shareMiniProgram(card: MiniProgramCard): Promise<{ errMsg: string }>
  /** Shares a picture; resolves with the chat app's answer, rejects when the share failed or was cancelled. */
  shareImage(image: ChatImage): Promise<{ errMsg: string }>
}

export type Wechat = WechatLogin & WechatShare

/** A browser or a phone without the chat app installed. */
function createNoWechat(): Wechat {
  return {
    async login() {
      return { errMsg: 'login:fail not installed' }
    },
    async shareMiniProgram() {
      throw new Error('share:fail not installed')
    },
    async shareImage() {
      throw new Error('share:fail not installed')
    },
  }
}

/**
 * A double that answers every login with `result` and every share with success, and records the
 * application ids it was asked for and the cards and pictures shared.
 */
export function createWechatDouble(result: WechatLoginResult = { errMsg: 'login:ok', unionid: 'demo-unionid', code: 'demo-code' }) {
  const appIds: string[] = []
  const shared: MiniProgramCard[] = []
  const sharedImages: ChatImage[] = []
  return {
    appIds,
    shared,
    sharedImages,
    async login(appId: string) {
      appIds.push(appId)
      return { ...result }
    },
    async shareMiniProgram(card: MiniProgramCard) {
      shared.push({ ...card })
      return { errMsg: 'share:ok' }
    },
    async shareImage(image: ChatImage) {
      sharedImages.push({ ...image })
      return { errMsg: 'share:ok' }
    },
  } satisfies Wechat & Record<string, unknown>
}

export const wechat = createAdapter<Wechat>(createNoWechat())
