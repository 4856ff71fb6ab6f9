import type { Page } from 'playwright-core'
import { openApp, waitForVisible } from './pageStack'
import type { PhoneSession } from './session'

/**
 * Opens the app at `path` with the privacy prompt agreed; with `phone`, logged in as that fixture user
 * through the server's login, the token in storage as the app keeps it.
 */
export async function openLoggedIn(session: PhoneSession, path: string, phone?: string): Promise<Page> {
  const page = await session.newPage()
  await page.addInitScript(() => localStorage.setItem('showPrivacy', 'true'))
  if (phone) {
    const answer = await page.request.post('/reception/user/login', { data: { loginName: phone, password: '123456' } })
    const { data } = (await answer.json()) as { data: { token: string } }
    await page.addInitScript((token) => {
      if (localStorage.getItem('token') === null) localStorage.setItem('token', JSON.stringify(token))
    }, data.token)
  }
  await openApp(page, path)
  await waitForVisible(page, path.slice(1))
  return page
}
