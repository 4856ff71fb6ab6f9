/**
 * Server paths that the app chose itself, where the server's contract leaves them to the client.
 * The stand-in server reads this module too, so both sides agree.
 */
export const openPaths = {
  /** GET, query {dictType}: `data` is the list of dictionary entries. */
  dictByType: '/reception/user/dictType',
  /** GET, query {configKey}: `msg` is the switch's value, "true" or "false". */
  configValue: '/reception/user/getConfigKey',
  /** GET: `data.content` is the user agreement's HTML. */
  userAgreement: '/reception/user/getUserAgreement',
  /** GET: `data.content` is the privacy policy's HTML. */
  privacyPolicy: '/reception/user/getPrivacyPolicy',
} as const
