import type { PagePath } from '@/app.config'
import { navigateBack, navigateTo, redirectTo, switchTab, type PageUrl } from '@/platform/pages'
import { useUserStore } from '@/store'
import { routeUrl, type NavParams } from './query'
import { homePage, isLoginFreeRoute, isTabPageRoute, loginPage, verifyPhonePage } from './routes'

export type NavMode = 'navigateTo' | 'redirectTo'

// A navigation the page stack refuses (a tab route pushed) ends silently; the stack itself logs it
// in development builds.
const quietly = (opening: Promise<void>): void => {
  opening.catch(() => undefined)
}

function open(url: PageUrl, mode: string): void {
  if (mode === 'navigateTo') quietly(navigateTo(url))
  else if (mode === 'redirectTo') quietly(redirectTo(url))
}

/**
 * Opens a route with the app's rules: tab routes are switched to without query; a logged-out user
 * gets routes outside the login-free list pushed without their query, whatever the mode.
 * Returns false only for an empty route.
 */
export function navTo(route: PagePath | '', params: NavParams = {}, mode: string = 'navigateTo'): boolean {
  if (route === '' || route === undefined || route === null) return false
  if (isTabPageRoute(route)) {
    quietly(switchTab(`/${route}`))
    return true
  }
  if (!useUserStore().isLogin && !isLoginFreeRoute(route)) {
    quietly(navigateTo(`/${route}`))
    return true
  }
  open(routeUrl(route, params), mode)
  return true
}

/** Opens a route with its query; no login check and no tab handling. */
export function targetTo(route: PagePath, params: NavParams = {}, mode: string = 'navigateTo'): void {
  open(routeUrl(route, params), mode)
}

/** A logged-out user goes to the login page (the query is dropped); a logged-in one to the route. */
export function hasLogin(route: PagePath, params: NavParams = {}): void {
  if (!useUserStore().isLogin) {
    quietly(navigateTo(loginPage))
    return
  }
  navTo(route, params)
}

/**
 * Lets an action go on only for a logged-in user with a bound phone. Otherwise the user is sent to
 * the login or phone-verification page and the promise never settles, so the action simply stops.
 */
export function checkLogin(): Promise<void> {
  const user = useUserStore()
  if (user.isLogin && user.userInfo.sjh) return Promise.resolve()
  if (user.isLogin) quietly(redirectTo(verifyPhonePage))
  else quietly(navigateTo(loginPage))
  return new Promise<void>(() => undefined)
}

export interface NavBackOptions {
  delta?: number
  redirect?: PagePath
}

/** Goes back; where there is nothing underneath, opens the `redirect` route (home unless told). */
export function navBack(options: NavBackOptions = { delta: 1, redirect: homePage }): void {
  navigateBack({ delta: options.delta ?? 1 }).catch(() => {
    if (options.redirect) navTo(options.redirect)
  })
}
