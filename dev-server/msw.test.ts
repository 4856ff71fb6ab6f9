import axios from 'axios'
import { describe, expect, it } from 'vitest'
import { jsonBodyLimitBytes } from './core/limits.ts'
import { demoLogin } from './fixtures/users.ts'
import { resetStandInState, standInState } from './msw.ts'

// The test set-up has started `testServer`; these calls go through MSW, as the app's own do.
const api = axios.create({ baseURL: location.origin })

describe('the stand-in server under Vitest', () => {
  it('answers the app’s requests, token answer header included', async () => {
    const login = await api.post('/reception/user/login', { loginName: demoLogin.phone, password: demoLogin.password })
    const token: unknown = login.headers.token
    // Compares the body's token with the header's, so the case fails when either is missing or the
    // two differ.
    expect(login.data).toMatchObject({ code: 0, data: { token } })
    const info = await api.get('/reception/user/getUserInfo', { headers: { token: String(token) } })
    expect(info.data).toMatchObject({ code: 0, data: { sjh: demoLogin.phone, enterprises: { enterpriseName: '示例租赁有限公司' } } })
  })

  it('takes multipart uploads and serves the file back', async () => {
    const { data } = await api.post('/reception/user/login', { loginName: demoLogin.phone, password: demoLogin.password })
    const form = new FormData()
    form.append('file', new File(['设备清单'], '清单.pdf', { type: 'application/pdf' }))
    const upload = await api.post('/common/upload1', form, { headers: { token: data.data.token } })
    expect(upload.data).toMatchObject({ code: 0, originalFilename: '清单.pdf' })
    const file = await api.get(upload.data.url, { responseType: 'text' })
    expect(file.data).toBe('设备清单')
  })

  it('answers unknown server paths with a 404 of its own', async () => {
    // Turns the rejection into a value. If the call succeeded instead, `isAxiosError` would give
    // false, which is not 404, so the check still fails.
    const error: unknown = await api.post('/reception/nothing/here', {}).catch((e: unknown) => e)
    expect(axios.isAxiosError(error) && error.response?.status).toBe(404)
  })

  // In the first row the padding alone is as long as the limit, so the JSON around it takes the
  // body over.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a JSON body over the JSON limit', () => api.post('/reception/user/login', { loginName: demoLogin.phone, pad: 'x'.repeat(jsonBodyLimitBytes) }), 413],
    ['a password change sent as text', () => api.post('/reception/user/updatePassword', '{"loginName":"13800138000"}', { headers: { 'content-type': 'text/plain' } }), 415],
    ['JSON sent to an upload', () => api.post('/reception/user/updateAvatar', { file: 'x' }), 415],
  ])('refuses %s with %i, as the loopback server does', async (_, send, status) => {
    const error: unknown = await send().catch((e: unknown) => e)
    expect(axios.isAxiosError(error) && error.response?.status).toBe(status)
    expect((await api.get('/reception/user/dictType', { params: { dictType: 'locking' } })).data).toMatchObject({ code: 0 })
  })

  it('starts again from the fixtures on reset', async () => {
    await api.post('/reception/user/login', { loginName: demoLogin.phone, password: demoLogin.password })
    // Without this check, the zero after the reset would also pass if login stored nothing.
    expect(standInState().tokens.size).toBeGreaterThan(0)
    resetStandInState()
    expect(standInState().tokens.size).toBe(0)
  })
})
