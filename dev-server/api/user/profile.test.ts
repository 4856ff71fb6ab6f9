/*
 * Follows the caller's own record through reading, changing, and binding or unbinding the chat
 * app. Each test makes its own core and sends requests with a token from `loginAsDemo`. Results
 * are checked in the answers, and also in `core.state.users` where the stored record or another
 * account matters. The demo user is the first entry there, so `users[0]` is the caller's record.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../../core.ts'
import { call, loginAsDemo } from '../../testing.ts'

describe('the caller’s own record', () => {
  it('answers the user record from the token, with the enterprise membership and no secrets', async () => {
    const core = createStandInCore()
    const info = await call(core, '/reception/user/getUserInfo', { token: await loginAsDemo(core) })
    expect(info.json?.data).toMatchObject({
      id: 1,
      sjh: '13800138000',
      enterprises: { id: 1, enterpriseId: 101, enterpriseName: '示例租赁有限公司', role: '001' },
    })
    // Searches the whole serialized answer, so a secret field nested at any depth fails the test
    // too, in whatever letter case.
    expect(JSON.stringify(info.json)).not.toMatch(/password|passwordHash|registrationId/i)
  })

  it('changes the caller’s record whatever user id the body names', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    // The body aims both `id` and `userId` at account 3, while the token belongs to account 1.
    await call(core, '/reception/user/updateUser', { token, body: { id: 3, userId: 3, istsxx: '0', nickname: '冒名' } })
    const [demo, , other] = core.state.users
    // The nickname lands in `shnc`, not in `nickname`, because a changed one is held for review.
    expect(demo).toMatchObject({ istsxx: '0', shnc: { content: '冒名' } })
    expect(other).toMatchObject({ istsxx: '1', nickname: '李工', nicknameStatus: 0, shnc: {} })
  })

  it('keeps a new nickname and avatar under review, the approved ones in place', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    await call(core, '/reception/user/updateUser', { token, body: { nickname: '王经理', avatar: 'http://x/a.png' } })
    const info = await call(core, '/reception/user/getUserInfo', { token })
    // Status 1 marks a value as waiting: the old nickname and the empty avatar are still answered,
    // with the new ones beside them in `shnc` and `shtx`.
    expect(info.json?.data).toMatchObject({
      nickname: '张经理',
      nicknameStatus: 1,
      shnc: { content: '王经理' },
      avatar: '',
      avatarStatus: 1,
      shtx: { content: 'http://x/a.png' },
    })
  })

  it('refuses a push switch value other than "0" or "1"', async () => {
    const core = createStandInCore()
    const answer = await call(core, '/reception/user/updateUser', { token: await loginAsDemo(core), body: { istsxx: 'yes' } })
    expect(answer.json).toMatchObject({ code: 500 })
    // The refusal returns before the assignment, so the stored switch keeps its earlier "1".
    expect(core.state.users[0].istsxx).toBe('1')
  })

  it('binds a chat-app account once only', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    expect((await call(core, '/reception/user/bindWx', { token, body: { type: 5, openid: 'wx-new' } })).json).toMatchObject({ code: 0 })
    expect(core.state.users[0].openid).toBe('wx-new')
    // This id already belongs to another account that is not `gone`. The route compares against
    // accounts other than the caller's, so binding one's own id again would not be refused.
    const taken = await call(core, '/reception/user/bindWx', { token, body: { type: 5, openid: 'wx-demo-union-0002' } })
    expect(taken.json).toEqual({ code: 500, msg: '该微信已绑定其他账号' })
  })

  it('unbinds the caller’s chat-app account only', async () => {
    const core = createStandInCore()
    const token = await loginAsDemo(core)
    // Binds first, so that the unbinding has something to clear.
    await call(core, '/reception/user/bindWx', { token, body: { type: 5, openid: 'wx-new' } })
    expect((await call(core, '/reception/user/unBindWx', { token, body: {} })).json).toMatchObject({ code: 0 })
    // Only the demo user's binding goes; the account bound to another chat-app id keeps it.
    expect(core.state.users.filter((user) => user.openid !== '').map((user) => user.openid)).toEqual(['wx-demo-union-0002'])
    expect(core.state.users[0].openid).toBe('')
    expect((await call(core, '/reception/user/unBindWx', { body: {} })).json).toMatchObject({ code: 401 })
  })
})
