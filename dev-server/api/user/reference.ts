/** What the app reads before any login: dictionaries, server switches and the legal texts. */
import { openPaths } from '../../../src/api/paths.ts'
import { ok } from '../../core/envelope.ts'
import { text } from '../../core/input.ts'
import { publicRoute, type Route } from '../../router.ts'

export const referenceRoutes: Route[] = [
  // An unknown dictionary type is an empty list.
  publicRoute('GET', openPaths.dictByType, (ctx) => ok(ctx.state.dictionaries.get(text(ctx.query.dictType)) ?? [])),

  // The switch's value is the answer's `msg`; an unknown key answers "".
  publicRoute('GET', openPaths.configValue, (ctx) => {
    const key = text(ctx.query.configKey)
    return ok(undefined, Object.hasOwn(ctx.state.switches, key) ? ctx.state.switches[key] : '')
  }),

  publicRoute('GET', openPaths.userAgreement, (ctx) => ok({ content: ctx.state.texts.userAgreement })),
  publicRoute('GET', openPaths.privacyPolicy, (ctx) => ok({ content: ctx.state.texts.privacyPolicy })),

  // The app's install links: "001" the Android package, "002" the App Store page.
  publicRoute('GET', '/reception/user/getAzbs', (ctx) =>
    ok([
      { type: '001', url: `${ctx.url.origin}/static/downloads/belvapp.apk` },
      { type: '002', url: 'https://apps.apple.com/cn/app/belvoro/id6400000000' },
    ]),
  ),
]
