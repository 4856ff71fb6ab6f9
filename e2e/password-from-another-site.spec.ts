/**
 * A page on another site tries to change a user's password behind their back: it asks for the SMS
 * code and posts the password change as text/plain, a "simple" request the browser sends without
 * asking the server first. The server refuses it, and the user's own password still logs them in.
 */
import assert from 'node:assert/strict'
import { createServer, type Server } from 'node:http'
import { after, before, describe, it } from 'node:test'
import { openApp } from './support/pageStack'
import { usePhoneSession } from './support/session'

const target = { loginName: '13500135000', password: '123456' }
const updatePasswordPath = '/reception/user/updatePassword'

/** The other site's page: no form of ours, just two cross-origin writes and a mark when they are sent. */
function attackPage(apiOrigin: string): string {
  const script = `
    const api = ${JSON.stringify(apiOrigin)}
    const phone = ${JSON.stringify(target.loginName)}
    ;(async () => {
      await fetch(api + '/reception/user/code?loginName=' + phone, { mode: 'no-cors' })
      await fetch(api + ${JSON.stringify(updatePasswordPath)}, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ loginName: phone, verCode: '123456', password: 'taken-over', confirmPassword: 'taken-over' }),
      })
      document.body.dataset.sent = 'yes'
    })()`
  return `<!doctype html><meta charset="utf-8"><title>另一个网站</title><body><script>${script}</script></body>`
}

describe('a password change from another site', () => {
  const session = usePhoneSession()
  let otherSite: Server | undefined
  let otherOrigin = ''

  before(async () => {
    const page = attackPage(session.baseURL)
    otherSite = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html;charset=utf-8')
      res.end(page)
    })
    await new Promise<void>((resolve) => otherSite?.listen(0, '127.0.0.1', resolve))
    const address = otherSite.address()
    otherOrigin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`
  })
  after(() => new Promise<void>((resolve) => (otherSite ? otherSite.close(() => resolve()) : resolve())))

  it('should be refused, and the user’s own password should still log in', async () => {
    const page = await session.newPage()
    const passwordChange = page.waitForResponse((response) => response.url().endsWith(updatePasswordPath) && response.request().method() === 'POST')
    await page.goto(otherOrigin)
    assert.notEqual(new URL(otherOrigin).port, new URL(session.baseURL).port)
    const answer = await passwordChange
    assert.equal(answer.status(), 415)
    assert.equal(answer.request().headers()['content-type'], 'text/plain')
    await page.locator('body[data-sent="yes"]').waitFor({ state: 'attached' })

    await openApp(page, session.baseURL)
    const login = await page.evaluate(async (form) => {
      const user = window.__stores?.getStore('user')
      if (!user) return { token: '', phone: 'no stores' }
      const data = await user.loginIn(form)
      return { token: data.token, phone: user.userInfo.sjh }
    }, target)
    assert.match(login.token, /^[0-9a-f]{48}$/)
    assert.equal(login.phone, target.loginName)
    assert.deepEqual(session.errors, [])
  })
})
