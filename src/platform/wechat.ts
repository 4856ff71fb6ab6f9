import { createAdapter } from './adapter'

/** What the chat app answers to a login request; `errMsg` "login:ok" means the user agreed. */
export interface WechatLoginResult {
  errMsg: string
  unionid?: string
  code?: string
}

export interface WechatLogin {
  /** Asks the chat app to log the user in for the given application id (no secret ever ships in the app). */
  login(appId: string): Promise<WechatLoginResult>
}

/** A browser or a phone without the chat app installed. */
function createNoWechat(): WechatLogin {
  return {
    async login() {
      return { errMsg: 'login:fail not installed' }
    },
  }
}

/** A double that answers every login with `result` and records the application ids it was asked for. */
export function createWechatDouble(result: WechatLoginResult = { errMsg: 'login:ok', unionid: 'demo-unionid', code: 'demo-code' }) {
  const appIds: string[] = []
  return {
    appIds,
    async login(appId: string) {
      appIds.push(appId)
      return { ...result }
    },
  } satisfies WechatLogin & Record<string, unknown>
}

export const wechat = createAdapter<WechatLogin>(createNoWechat())
