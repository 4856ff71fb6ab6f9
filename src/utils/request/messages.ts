/** The request layer's own texts and the server's fixed logged-out messages. */

/** Answers with exactly one of these messages mean the login is gone, whatever their `code`. */
export const droppedLoginMessages: readonly string[] = ['该账号不存在！！！', '请先登录后在操作！！！！']

/** Toasted for a refused answer without a message, and for HTTP 500. */
export const serverTroubleText = '服务器开小差啦,请稍后再试~'

export const loginRoute = 'pages/index/login'
export const loginPagePath = `/${loginRoute}`

export const genericFailureText = '网络请求出错'
export const timeoutText = '请求超时'

/** The text toasted for an HTTP failure status; 401 depends on whether the user was logged in. */
export const httpStatusTexts: Readonly<Record<number, string>> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: serverTroubleText,
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP版本不受支持',
}

export const expiredLoginText = '您的登陆已过期'
export const loginFirstText = '请先登录'
