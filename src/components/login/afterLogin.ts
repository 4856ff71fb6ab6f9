import { isPageUrl, reLaunch } from '@/platform/pages'
import { userCentrePath } from '@/store/user'
import { initPushService } from '@/utils/jgPush'

/**
 * Where a login by phone goes: the push service starts, then "back" returns to the login page's opener
 * (through the page's own `back`, so nothing happens once the user opened another page meanwhile) and
 * anything else relaunches the user centre.
 */
export function continueAfterLogin(navTo: string, back: () => void): void {
  void initPushService()
  if (navTo === 'back') back()
  else reLaunch(userCentrePath).catch(() => undefined)
}

/** A chat-app login relaunches at `navTo` when it names a page; any other value goes on as a login by phone. */
export function continueAfterWechatLogin(navTo: string, back: () => void): void {
  const target = `/${navTo.replace(/^\/+/, '')}`
  if (navTo !== '' && isPageUrl(target)) {
    void initPushService()
    reLaunch(target).catch(() => undefined)
    return
  }
  continueAfterLogin(navTo, back)
}
