/*
 * Takes three pages through their flows: changing a phone, checking the current phone by a code,
 * and binding a phone to a chat-app login. The real pages are mounted in one route map, so a test
 * can follow navigation from one to the next. Each test acts through fields and buttons, then
 * compares the toasts, the recorded requests, the page stack and the user store. Waiting for a
 * toast or route comes before the checks that depend on the server's answer.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/platform/pages/instance'
import { createAppPinia, useUserStore } from '@/store'
import { openPages, recordRequests, useToastMessages, writesOf } from '@/test/openPage'
import { setLoginStateSource } from '@/utils/phoneMask'
import WxBindPhonePage from '../login/wxBindPhone.vue'
import ChangePhonePage from './changePhone.vue'
import VerifyCodePage from './verifyCode.vue'

const pages = { 'pages/user/changePhone': ChangePhonePage, 'pages/user/verifyCode': VerifyCodePage, 'pages/login/wxBindPhone': WxBindPhonePage }
const demo = { phone: '13800138000', password: '123456' }

const messages = useToastMessages()
const seen = recordRequests()

beforeEach(() => {
  // The callback reads isLogin each time it is called, so a login made later in a test counts
  // although the source is set beforehand.
  const pinia = createAppPinia()
  // As the app factory wires it: the mask shows a logged-in user's own number unchanged.
  setLoginStateSource(() => useUserStore(pinia).isLogin)
})


const open = (...urls: Parameters<typeof openPages>[1][]) => openPages(pages, ...urls)

/**
 * Serves both the phone change page and the binding page, which share these placeholders and
 * button texts. Changing a label on one of them breaks the tests of that page here.
 */
async function proveNewPhone(page: Awaited<ReturnType<typeof open>>, phone: string) {
  await page.field('请输入手机号').setValue(phone)
  await page.tap('获取验证码')
  await page.field('请输入验证码').setValue('123456')
  await page.tap('提交')
}

describe('the phone change', () => {
  it('should change a logged-in user’s phone with the stored login and keep them logged in', async () => {
    const user = useUserStore()
    // Another account than the checks below use: this one's phone changes for the rest of the file.
    const { token } = await user.loginIn({ loginName: '13900139000', password: demo.password, type: 2 })
    const page = await open('/pages/user/changePhone')
    await proveNewPhone(page, '13600136200')
    // The whole stack is compared, so the phone change page must be gone and not merely covered by
    // the user centre.
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/index/user']))
    expect(messages()).toContain('手机号设置成功')
    // The token sent must be the one from the login above, and the next check expects the same
    // token to stay in the store afterwards.
    expect(seen.find((request) => request.path === '/reception/user/changePhoneNumber')?.token).toBe(token)
    expect(user).toMatchObject({ isLogin: true, token, noToken: '', userInfo: { sjh: '13600136200' } })
  })

  it('should complete a chat-app login without a phone: the held token becomes the login', async () => {
    const user = useUserStore()
    // Asks the server directly instead of going through the store's login, so the store receives
    // nothing but the held token set below.
    const answer = await fetch('/reception/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 5, openid: 'wx-demo-union-0002', unionid: 'wx-demo-union-0002', platform: 'app-plus' }),
    }).then((response) => response.json() as Promise<{ data: { token: string } }>)
    user.setNoToken(answer.data.token)
    const page = await open('/pages/user/changePhone?fromtype=login')
    await proveNewPhone(page, '13600136201')
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/index/user']))
    expect(seen.find((request) => request.path === '/reception/user/changePhoneNumber')?.token).toBe(answer.data.token)
    // The held token has moved: token now carries it and noToken is empty, which together with
    // isLogin completes the login.
    expect(user).toMatchObject({ isLogin: true, token: answer.data.token, noToken: '', userInfo: { sjh: '13600136201' } })
  })

  it('should accept more than 11 characters in the field and refuse them as a phone', async () => {
    const page = await open('/pages/user/changePhone')
    // Twelve digits, one more than a phone has. The field must keep them all, so the refusal comes
    // from the check on submitting and not from a length limit on the input.
    await page.field('请输入手机号').setValue('138001380001')
    await page.field('请输入验证码').setValue('123456')
    await page.tap('提交')
    expect(page.field('请输入手机号').element.value).toBe('138001380001')
    // Compares the full list of toasts, so a success message or a second error would fail the test
    // as well.
    expect(messages()).toEqual(['手机号码格式错误'])
  })
})

describe('the current phone’s check', () => {
  // Logs in with the demo account and opens the check for its phone, with the type in the address
  // deciding what follows. It returns only after the toast for the sent code, so each caller
  // starts with one code already requested and no other toast shown.
  async function openCheck(type: string) {
    await useUserStore().loginIn({ loginName: demo.phone, password: demo.password, type: 2 })
    const page = await open(`/pages/user/verifyCode?type=${type}&phone=${demo.phone}`)
    await vi.waitFor(() => expect(messages()).toEqual(['验证码已发送']))
    const input = page.page().find<HTMLInputElement>('.code-cells__input')
    return { page, input }
  }

  it('should send a code once open, take six digits and open the phone change', async () => {
    const { page, input } = await openCheck('changePhone')
    expect(page.page().text()).toContain('验证码发送至 13800138000')
    expect(document.activeElement).toBe(input.element)
    // The dash and the space are dropped, and the six digits left fill the six cells in order.
    await input.setValue('12-34 56')
    expect(page.page().findAll('.code-cells__cell').map((cell) => cell.text())).toEqual(['1', '2', '3', '4', '5', '6'])
    await page.tap('下一步')
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/user/verifyCode', 'pages/user/changePhone']))
    // Only the code is in the body; the phone is not sent along, and the next line checks that the
    // request carries the login's token.
    expect(writesOf(seen).at(-1)).toEqual({ path: '/reception/user/currentUserNumberVerification', body: { verCode: '123456' } })
    expect(seen.at(-1)?.token).toBe(useUserStore().token)
  })

  it('should keep the last complete code when a digit is taken away, and stay put for another type', async () => {
    const { page, input } = await openCheck('other')
    await input.setValue('123456')
    // Five digits are not a complete code, so the earlier 123456 stays the one to be submitted, as
    // the body below shows.
    await input.setValue('12345')
    await page.tap('下一步')
    await vi.waitFor(() => expect(seen.at(-1)?.path).toBe('/reception/user/currentUserNumberVerification'))
    // Lets whatever follows the answer run first; otherwise the route check could pass before a
    // navigation had its chance.
    await flushPromises()
    expect(seen.at(-1)?.body).toEqual({ verCode: '123456' })
    expect(page.routes()).toEqual(['pages/user/verifyCode'])
  })

  it('should send another code from "重新获取" only once its pause is over', async () => {
    // Must come before the page opens, so that the page's pause runs on the faked clock. With
    // shouldAdvanceTime that clock also moves along with real time, which keeps the waits going.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { page } = await openCheck('changePhone')
    const codes = () => seen.filter((request) => request.path === '/reception/user/code')
    expect(codes()).toHaveLength(1)
    await page.tap('重新获取')
    // The tap falls within the pause that began with the first code, so the count stays at one.
    expect(codes()).toHaveLength(1)
    // Jumping 3000 ms ahead ends the pause, and the same tap now sends the second code.
    await vi.advanceTimersByTimeAsync(3000)
    await page.tap('重新获取')
    await vi.waitFor(() => expect(codes()).toHaveLength(2))
    vi.useRealTimers()
  })
})

describe('the chat-app binding page', () => {
  it('should check the code, then log in with the phone, the union id and the code, and relaunch the user centre', async () => {
    const page = await open('/pages/login/wxBindPhone?type=5&unionid=wx-new-union')
    await proveNewPhone(page, '13600136202')
    await vi.waitFor(() => expect(page.routes()).toEqual(['pages/index/user']))
    // The order matters here: the code is checked first and the login follows. The login sends the
    // union id from the page's address as openid, and repeats the phone and the code.
    expect(writesOf(seen)).toEqual([
      { path: '/reception/user/checkVerifyCode1', body: { loginName: '13600136202', verCode: '123456' } },
      { path: '/reception/user/login', body: { openid: 'wx-new-union', platform: 'app-plus', sjh: '13600136202', verCode: '123456', type: 5 } },
    ])
    expect(useUserStore()).toMatchObject({ isLogin: true, userInfo: { sjh: '13600136202' } })
    // Relaunching leaves a single page, so there is no way back to the binding page.
    expect(pageStack.getCurrentPages()).toHaveLength(1)
  })
})
