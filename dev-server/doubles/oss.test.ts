import { describe, expect, it } from 'vitest'
import { createStandInCore, type StandInCore } from '../core.ts'
import { storedFileOverheadBytes } from '../core/limits.ts'
import { call, loginAsDemo } from '../testing.ts'

/**
 * Logs in, asks for a signature and flattens the answer, whose values lie partly at the top level
 * and partly under `data`. Without a phone the demo login is the user whose prefix is u1/.
 */
async function signed(core: StandInCore, phone?: string) {
  const { json } = await call(core, '/reception/user/generate_signature', { token: await loginAsDemo(core, phone) })
  expect(json).toMatchObject({ code: 0 })
  // A field the answer lacks becomes an empty string instead of throwing, so it shows up in the
  // later check or as a refused form.
  const field = (record: unknown, name: string): string =>
    typeof record === 'object' && record !== null && name in record ? String(Reflect.get(record, name)) : ''
  return {
    policy: field(json, 'policy'),
    signature: field(json, 'signature'),
    version: field(json, 'x_oss_signature_version'),
    credential: field(json, 'x_oss_credential'),
    date: field(json, 'x_oss_date'),
    securityToken: field(json, 'security_token'),
    dir: field(json, 'dir'),
    accessid: field(json?.data, 'accessid'),
    host: field(json?.data, 'host'),
  }
}

type Signature = Awaited<ReturnType<typeof signed>>

// The form the app posts: its fields in order, the file last.
function appForm(sig: Signature, key: string, overrides: Record<string, string> = {}): FormData {
  // An override replaces the value but keeps the field's place, because spreading over an existing
  // property does not move it.
  const fields: Record<string, string> = {
    key,
    policy: sig.policy,
    'x-oss-signature-version': sig.version,
    'x-oss-credential': sig.credential,
    'x-oss-date': sig.date,
    'x-oss-signature': sig.signature,
    'x-oss-security-token': sig.securityToken,
    success_action_status: '200',
    ...overrides,
  }
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // The file has to come last: the bucket ignores the fields that follow it.
  form.append('file', new File(['video bytes'], 'clip.mp4', { type: 'video/mp4' }))
  return form
}

describe('the bucket double', () => {
  it('issues a signature with the bucket address of the request’s origin and the caller’s key prefix, only to a logged-in user', async () => {
    const core = createStandInCore()
    const sig = await signed(core)
    expect(sig.host).toBe('http://stand-in.test/__oss')
    expect(sig.dir).toBe('u1/')
    // The policy is base64 over JSON, and its key condition must name the same prefix as `dir`.
    expect(JSON.parse(Buffer.from(sig.policy, 'base64').toString('utf8'))).toMatchObject({ conditions: expect.arrayContaining([['starts-with', '$key', 'u1/']]) })
    expect((await call(core, '/reception/user/generate_signature')).json).toMatchObject({ code: 401 })
  })

  it('stores an object posted with the issued signature and serves it at its key', async () => {
    const core = createStandInCore()
    const upload = await call(core, '/__oss', { body: appForm(await signed(core), 'u1/1700000000000_abc12345.mp4') })
    expect(upload.status).toBe(200)
    expect(upload.bytes.length).toBe(0)
    const object = await call(core, '/__oss/u1/1700000000000_abc12345.mp4')
    expect(new TextDecoder().decode(object.bytes)).toBe('video bytes')
    expect(object.headers.get('content-type')).toBe('video/mp4')
    expect(object.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('takes the browser form with an access key id and a plain signature', async () => {
    const core = createStandInCore()
    const sig = await signed(core)
    const form = new FormData()
    // Without `x-oss-credential` the bucket compares OSSAccessKeyId instead and skips the checks
    // of version and signing date, which is why neither is sent.
    const fields = { key: 'u1/a.png', policy: sig.policy, OSSAccessKeyId: sig.accessid, signature: sig.signature, 'x-oss-security-token': sig.securityToken, success_action_status: '200' }
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    form.append('file', new File(['x'], 'a.png'))
    expect((await call(core, '/__oss', { body: form })).status).toBe(200)
  })

  // Each row changes one field of a form that would otherwise be accepted. The key that climbs out
  // gets 400 while the wrong prefixes get 403, because the shape of a key is checked before its
  // prefix.
  it.each<[string, Record<string, string>, number]>([
    ['a signature it never issued', { 'x-oss-signature': 'Zm9yZ2Vk' }, 403],
    ['another policy', { policy: Buffer.from('{"conditions":[]}').toString('base64') }, 403],
    ['another credential', { 'x-oss-credential': 'STS.other/20240101/cn-hangzhou/oss/aliyun_v4_request' }, 403],
    ['another security token', { 'x-oss-security-token': 'nope' }, 403],
    ['no security token', { 'x-oss-security-token': '' }, 403],
    ['a key outside the caller’s prefix', { key: '1700000000000_abc12345.mp4' }, 403],
    ['a key under another user’s prefix', { key: 'u3/1700000000000_abc12345.mp4' }, 403],
    ['another signing date', { 'x-oss-date': '20200101T000000Z' }, 403],
    ['another signature version', { 'x-oss-signature-version': 'OSS2' }, 403],
    ['a key that climbs out', { key: '../escape.mp4' }, 400],
  ])('refuses a form with %s', async (_, overrides, status) => {
    const core = createStandInCore()
    const sig = await signed(core)
    const answer = await call(core, '/__oss', { body: appForm(sig, overrides.key ?? 'u1/k.mp4', overrides) })
    expect(answer.status).toBe(status)
    // The status alone would not show that nothing was written.
    expect(core.state.bucket.size).toBe(0)
  })

  it('reads only the fields before the file, as the bucket does', async () => {
    const core = createStandInCore()
    const sig = await signed(core)
    const form = new FormData()
    form.append('key', 'u1/late-fields.mp4')
    form.append('file', new File(['video bytes'], 'clip.mp4', { type: 'video/mp4' }))
    form.append('policy', sig.policy)
    form.append('x-oss-signature', sig.signature)
    // The policy and signature are valid but come after the file, so they count as missing: the
    // answer is 400, not the 403 of a wrong signature.
    expect((await call(core, '/__oss', { body: form })).status).toBe(400)
    expect(core.state.bucket.size).toBe(0)
  })

  it('refuses a signature once its policy has expired', async () => {
    let now = Date.UTC(2024, 2, 1)
    const core = createStandInCore({ now: () => now })
    const sig = await signed(core)
    // The core reads `now` through the closure, so this moves its clock. A policy is refused from
    // the very moment it expires, so a lifetime of up to ten minutes passes the test.
    now += 10 * 60 * 1000
    expect((await call(core, '/__oss', { body: appForm(sig, 'u1/late.mp4') })).status).toBe(403)
  })

  it('answers 204 when the form asks for no status, and a picture for a video-frame request', async () => {
    const core = createStandInCore()
    // Only "200" and "201" are honoured as a requested status; an empty value falls back to 204.
    expect((await call(core, '/__oss', { body: appForm(await signed(core), 'u1/v.mp4', { success_action_status: '' }) })).status).toBe(204)
    const frame = await call(core, '/__oss/u1/v.mp4', { query: { 'x-oss-process': 'video/snapshot,t_0,f_jpg' } })
    // The answer is a drawn PNG even though the request names jpg.
    expect(frame.headers.get('content-type')).toBe('image/png')
    expect((await call(core, '/__oss/missing.mp4')).status).toBe(404)
  })

  it('keeps one user’s object when another user’s signature is used to overwrite it', async () => {
    const core = createStandInCore()
    const theirs = await signed(core, '13900139000')
    expect((await call(core, '/__oss', { body: appForm(theirs, 'u3/clip.mp4') })).status).toBe(200)
    const mine = await signed(core)
    const form = appForm(mine, 'u3/clip.mp4')
    // `set` replaces the file already in the form, where `append` would add a second one.
    form.set('file', new File(['overwritten'], 'clip.mp4', { type: 'video/mp4' }))
    // The prefix check refuses the form before anything is stored, so the first object stays as it
    // was.
    expect((await call(core, '/__oss', { body: form })).status).toBe(403)
    expect(new TextDecoder().decode((await call(core, '/__oss/u3/clip.mp4')).bytes)).toBe('video bytes')
  })

  it('counts an object written again under its key once, against the budget and the owner’s files', async () => {
    const core = createStandInCore()
    const sig = await signed(core)
    for (let i = 0; i < 3; i++) expect((await call(core, '/__oss', { body: appForm(sig, 'u1/same.mp4') })).status).toBe(200)
    // Files are counted under the numeric user id, 1 for the prefix u1/.
    expect(core.state.storage.filesByOwner.get(1)).toBe(1)
    // Three uploads of 11 bytes leave 11 bytes plus one overhead, not three times that.
    expect(core.state.storage.usedBytes).toBe('video bytes'.length + storedFileOverheadBytes)
  })
})
