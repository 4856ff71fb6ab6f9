import type { PagePath } from '@/app.config'
import type { PageUrl } from '@/platform/pages'

/** The four tab routes, switched to rather than pushed. */
export const tabPageRoutes = ['pages/index/home', 'pages/index/article', 'pages/index/folder', 'pages/index/user'] as const

/**
 * Routes that keep their query for a logged-out user. Some of them are no pages of the page table;
 * they stay in the list all the same.
 */
export const loginFreeRoutes = [
  'modules/rent/lessee/index',
  'modules/rent/lessee/info',
  'modules/rent/lessor/index',
  'modules/rent/lessor/info',
  'modules/rent/buyer/index',
  'modules/rent/buyer/info',
  'modules/rent/seller/index',
  'modules/rent/seller/info',
  'modules/manager/provide/index',
  'modules/manager/provide/info',
  'modules/manager/need/index',
  'modules/manager/need/info',
  'modules/manager/talent-supply/index',
  'modules/manager/talent-supply/info',
  'modules/manager/talent-demand/index',
  'modules/manager/talent-demand/info',
  'pages/app/selectCity',
  'pages/app/download',
  'pages/user/poster',
  'pages/user/userAgreement',
  'pages/user/userPrivacyPolicy',
  'pages/selectCity/index',
  'pages/user/pdfView',
  'pages/pdfView/index',
  'pages/search/index',
  'pages/article/detail',
  'pages/index/login',
  'pages/login/logoff',
  'pages/login/register',
  'pages/login/setPassword',
  'pages/user/changePwd',
  'pages/user/verifyPhone',
  'pages/user/verifyCode',
] as const

export const loginPage = '/pages/index/login' satisfies PageUrl
export const verifyPhonePage = '/pages/user/verifyPhone' satisfies PageUrl
export const homePage = 'pages/index/home' satisfies PagePath

export function isTabPageRoute(route: string): boolean {
  return (tabPageRoutes as readonly string[]).includes(route)
}

export function isLoginFreeRoute(route: string): boolean {
  return (loginFreeRoutes as readonly string[]).includes(route)
}
