// @vitest-environment node
/**
 * The loopback server as an attacker or a broken client meets it: each abuse gets its own 4xx or
 * refusal and the server goes on answering, and a long mixed run leaves it holding no more than its
 * limits allow. Everything goes over plain sockets, so MSW never sees it, and the file runs in plain
 * Node, whose Request keeps the headers a browser's would hide (Content-Length among them), as under
 * `npm start`.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { tooManyFavouritesMessage } from './api/collection.ts'
import { codeRefusedMessage } from './api/user/account.ts'
import { createStandInCore } from './core.ts'
import { jsonBodyLimitBytes, perUserLimits, smsCodeLifetimeMs, sweepIntervalMs } from './core/limits.ts'
import { demoLogin } from './fixtures/users.ts'
import { startStandInServer, type StandInServer } from './server.ts'
import { storageFullMessage } from './storage.ts'
import { multipartOf, rawExchange, type RawReply } from './testing.ts'

/**
 * Binds the request helpers to one server address. The token travels in a `token` header, which is
 * left out altogether when the token is undefined or empty, so such a call goes out as a
 * stranger's.
 */
function clientOf(base: string) {
  const withToken = (token?: string): Record<string, string> => (token ? { token } : {})
  return {
    get: (path: string, token?: string) => rawExchange(base, { path, headers: withToken(token) }),
    post: (path: string, body: unknown, token?: string) =>
      rawExchange(base, { path, headers: { 'content-type': 'application/json', ...withToken(token) }, body: JSON.stringify(body) }),
    upload: async (path: string, form: FormData, token?: string) => {
      // The bytes and the content type must come from the same encoding, because the header names
      // the boundary that separates the parts in those bytes.
      const { bytes, contentType } = await multipartOf(form)
      return rawExchange(base, { path, headers: { 'content-type': contentType, ...withToken(token) }, body: bytes })
    },
  }
}

type Client = ReturnType<typeof clientOf>

/**
 * Parses a reply that must be a JSON object. An array, null or a bare value throws with the body
 * in the message, and text that is not JSON already throws in the parser.
 */
function envelopeOf(reply: RawReply): Record<string, unknown> {
  const parsed: unknown = JSON.parse(reply.body)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`not an envelope: ${reply.body}`)
  return { ...parsed }
}

/**
 * Takes the token from the answer's header rather than from its status, since a refused login also
 * comes back as HTTP 200 with a failure code in the envelope. Every account shares the demo
 * password here, so `phone` must belong to an account that has it.
 */
async function loginOf(client: Client, phone: string = demoLogin.phone): Promise<string> {
  const reply = await client.post('/reception/user/login', { loginName: phone, password: demoLogin.password })
  const token = reply.headers.get('token')
  if (!token) throw new Error(`login failed: ${reply.body}`)
  return token
}

/**
 * Builds a form with the text fields first and a zero-filled file as the last part. `size` counts
 * the file's content only; the encoded body is larger by its part headers and boundaries.
 */
function fileForm(field: string, size: number, name: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  form.append(field, new File([new Uint8Array(size)], name))
  return form
}

/** The bucket form the app posts, signed for the caller of `token`; `overrides` replace its fields. */
async function bucketForm(client: Client, token: string, key: (dir: string) => string, overrides: Record<string, string> = {}): Promise<FormData> {
  // Asks for a new signature on every call, so each form built also adds to what the server has
  // issued to that user.
  const signature = envelopeOf(await client.get('/reception/user/generate_signature', token))
  // A field missing from the answer becomes an empty string, so the form is still sent and it is
  // the bucket endpoint that has to refuse it.
  const field = (name: string) => String(signature[name] ?? '')
  return fileForm('file', 2048, 'clip.mp4', {
    key: key(field('dir')),
    policy: field('policy'),
    'x-oss-signature-version': field('x_oss_signature_version'),
    'x-oss-credential': field('x_oss_credential'),
    'x-oss-date': field('x_oss_date'),
    'x-oss-signature': field('signature'),
    'x-oss-security-token': field('security_token'),
    success_action_status: '200',
    ...overrides,
  })
}

/** Pieces of `size` bytes, `count` of them, made only as they are written. */
function* pieces(count: number, size: number): Iterable<Uint8Array> {
  // One array is yielded again and again, so even a very long body costs the memory of a single
  // piece. The filler is the space character, which JSON allows as padding, leaving size as the
  // body's only fault.
  const piece = new Uint8Array(size).fill(0x20)
  for (let i = 0; i < count; i++) yield piece
}

const minute = 60 * 1000

describe('the loopback server under abuse', () => {
  // The core reads the time through this object, so a test lets time pass by adding to `now`. The
  // reset before each test does not turn it back; later tests simply start from the later time.
  const clock = { now: Date.UTC(2024, 2, 1, 8) }
  const storageBudgetBytes = 48 * 1024
  let server: StandInServer
  let client: Client

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client can be made only once the server has
    // started and its address is known.
    server = await startStandInServer({ port: 0, core: createStandInCore({ now: () => clock.now, storageBudgetBytes }) })
    client = clientOf(server.url)
  })
  afterAll(() => server.close())
  // The cases share one server. Resetting it drops the tokens of the case before, which is why
  // each row logs in inside its own function instead of sharing a token.
  beforeEach(() => server.core.reset())

  // Serves both as the size of the chunked body and as the ceiling for bytes sent in the check
  // below, so the two have to change together.
  const streamedJson = 32 * jsonBodyLimitBytes

  // Each row holds a title, the call and the expected answer. Faults of the request itself show in
  // the HTTP status, while refusals by an endpoint's own rules come as status 200 with code 500 in
  // the body. Rows without `body` check the status alone.
  it.each<[string, () => Promise<RawReply>, { status: number; body?: Record<string, unknown> }]>([
    [
      'a JSON body declared larger than the JSON limit, refused before it is sent',
      () => rawExchange(server.url, { method: 'POST', path: '/reception/user/login', headers: { 'content-type': 'application/json', 'content-length': String(2 * jsonBodyLimitBytes) } }),
      { status: 413, body: { code: 413 } },
    ],
    [
      'a chunked JSON body that grows past the JSON limit',
      () => rawExchange(server.url, { path: '/reception/carouselchart/getCarouselcharts', headers: { 'content-type': 'application/json' }, body: pieces(streamedJson / 65536, 65536) }),
      { status: 413, body: { code: 413 } },
    ],
    [
      'an upload declared larger than its endpoint takes',
      async () =>
        rawExchange(server.url, {
          method: 'POST',
          path: '/common/upload1',
          headers: { token: await loginOf(client), 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(11 * 1024 * 1024) },
        }),
      { status: 413, body: { code: 413 } },
    ],
    [
      'an upload of more parts than any form has',
      async () => {
        // Forty one-letter fields and the file make 41 parts in a tiny body, so the number of
        // parts is what gets it refused, not its size.
        const fields = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, 'x']))
        return client.upload('/common/upload1', fileForm('file', 16, 'a.png', fields), await loginOf(client))
      },
      { status: 400, body: { code: 400 } },
    ],
    [
      'JSON nested deeper than any form',
      () => rawExchange(server.url, { path: '/reception/carouselchart/getCarouselcharts', headers: { 'content-type': 'application/json' }, body: `{"type":${'['.repeat(200)}${']'.repeat(200)}}` }),
      { status: 400, body: { code: 400 } },
    ],
    [
      'a password change posted as text/plain',
      () =>
        rawExchange(server.url, {
          path: '/reception/user/updatePassword',
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
          body: JSON.stringify({ loginName: demoLogin.phone, verCode: demoLogin.smsCode, password: 'x', confirmPassword: 'x' }),
        }),
      { status: 415, body: { code: 415 } },
    ],
    ['`__proto__` as a dictionary type, an unknown one', () => client.get('/reception/user/dictType?dictType=__proto__'), { status: 200, body: { code: 0, data: [] } }],
    ['`constructor` as a dictionary type, an unknown one', () => client.get('/reception/user/dictType?dictType=constructor'), { status: 200, body: { code: 0, data: [] } }],
    ['`toString` as a server switch, an unknown one', () => client.get('/reception/user/getConfigKey?configKey=toString'), { status: 200, body: { code: 0, msg: '' } }],
    [
      '`constructor` as a posting id, one without a history',
      async () => client.post('/reception/requirement/getspljllist', { requirementId: 'constructor' }, await loginOf(client)),
      { status: 200, body: { code: 0, data: [] } },
    ],
    ['`__proto__` as a banner id, an unknown one', () => client.post('/reception/carouselchart/getCarouselchartsDetail', { id: '__proto__' }), { status: 200, body: { code: 500 } }],
    ['`__proto__` as an upload name, a missing file', () => client.get('/static/uploads/__proto__'), { status: 404 }],
    ['`toString` as a bucket key, a missing object', () => client.get('/__oss/toString'), { status: 404 }],
    ['a malformed Host header', () => rawExchange(server.url, { path: '/reception/user/dictType?dictType=locking', headers: { host: 'bad host:99999' } }), { status: 400 }],
    [
      'a favourite whose dataid is longer than an id',
      async () => client.post('/reception/collection/insertCollection', { type: '4', dataid: 'x'.repeat(65) }, await loginOf(client)),
      { status: 200, body: { code: 500, msg: '收藏参数错误' } },
    ],
    [
      'an upload once the storage budget is spent',
      async () => {
        // The budget is 48 KiB. The first 30 KiB file fits and leaves at most 18 KiB, so the
        // second, equally large, cannot. Checking that the first succeeds shows that the sum is
        // refused and not the file itself.
        const token = await loginOf(client)
        expect(envelopeOf(await client.upload('/common/upload1', fileForm('file', 30 * 1024, 'a.png'), token))).toMatchObject({ code: 0 })
        return client.upload('/common/upload1', fileForm('file', 30 * 1024, 'b.png'), token)
      },
      { status: 200, body: { code: 500, msg: storageFullMessage } },
    ],
    [
      'an SMS code the phone never asked for',
      () => client.post('/reception/user/login', { loginName: demoLogin.phone, verCode: demoLogin.smsCode, type: 1 }),
      { status: 200, body: { code: 500, msg: codeRefusedMessage } },
    ],
    [
      'an SMS code used after its five minutes',
      async () => {
        await client.get(`/reception/user/code?loginName=13600136000`)
        // Moves the clock by exactly the lifetime, so the code must already be refused at the
        // instant it expires, not just after it.
        clock.now += smsCodeLifetimeMs
        return client.post('/reception/user/register', { loginName: '13600136000', verCode: demoLogin.smsCode })
      },
      { status: 200, body: { code: 500, msg: codeRefusedMessage } },
    ],
    [
      'a bucket signature used for another user’s key',
      async () => client.upload('/__oss', await bucketForm(client, await loginOf(client), () => 'u3/clip.mp4')),
      { status: 403 },
    ],
    [
      'a bucket signature sent without its security token',
      async () => client.upload('/__oss', await bucketForm(client, await loginOf(client), (dir) => `${dir}clip.mp4`, { 'x-oss-security-token': '' })),
      { status: 403 },
    ],
  ])('should meet %s with its refusal or plain answer, and answer the next request', async (_, abuse, expected) => {
    const reply = await abuse()
    expect(reply.status).toBe(expected.status)
    // Parsing is skipped for rows without an expected body, because some of those answers are not
    // JSON: the one to a malformed Host header is plain text, and `envelopeOf` would throw on it.
    if (expected.body) expect(envelopeOf(reply)).toMatchObject(expected.body)
    // Matches a stack trace line, such as one ending in `:12:5`, so no answer may reveal where in
    // the server an error arose.
    expect(reply.body).not.toMatch(/\bat .+:\d+:\d+/)
    // A streamed body is answered, and no longer taken in, long before its end.
    expect(reply.sent).toBeLessThan(streamedJson)
    expect(envelopeOf(await client.get('/reception/user/dictType?dictType=locking'))).toMatchObject({ code: 0 })
  })

  it('should take a client that leaves in the middle of its body as its fault, logging nothing, and answer the next request', async () => {
    // `serveThrough` logs just before it answers 500, so a logged line would mean that the broken
    // body was taken for the server's own fault.
    const logged = vi.spyOn(console, 'error')
    const login = Buffer.from(JSON.stringify({ loginName: demoLogin.phone, password: demoLogin.password }))
    const answer = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(server.url)
      const socket = connect(Number(port), hostname, () => {
        // Declares the full length of the login, but only its first 10 bytes follow. `end` closes
        // just the sending side, so the socket can still receive the answer.
        const head = `POST /reception/user/login HTTP/1.1\r\nhost: ${hostname}:${port}\r\ncontent-type: application/json\r\ncontent-length: ${login.length}\r\n\r\n`
        socket.end(Buffer.concat([Buffer.from(head), login.subarray(0, 10)]))
      })
      let received = ''
      // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
      socket.on('data', (data: Buffer) => (received += data.toString('latin1')))
      // The server drops the connection once it has given up on the body.
      socket.on('close', () => resolve(received))
      // An error is emitted before `close`, so a reset connection fails the test instead of
      // resolving with whatever had arrived.
      socket.on('error', reject)
    })
    expect(answer).toMatch(/^HTTP\/1\.1 400 /)
    expect(envelopeOf(await client.get('/reception/user/dictType?dictType=locking'))).toMatchObject({ code: 0 })
    expect(logged).not.toHaveBeenCalled()
  })

  it('should keep a bucket object when another user’s signature tries to overwrite it', async () => {
    const owner = await loginOf(client, '13900139000')
    expect((await client.upload('/__oss', await bucketForm(client, owner, (dir) => `${dir}clip.mp4`))).status).toBe(200)
    // The intruder's signature is genuine, but it was issued for another directory; only the key
    // in the form points into the owner's.
    const intruder = await loginOf(client)
    expect((await client.upload('/__oss', await bucketForm(client, intruder, () => 'u3/clip.mp4'))).status).toBe(403)
    // The 403 alone would not show that nothing was written, so the stored object is checked to
    // still belong to its first owner.
    expect(server.core.state.bucket.get('u3/clip.mp4')?.ownerId).toBe(3)
  })

  it('should refuse a favourite beyond the per-user count, and still take the same record again', async () => {
    const token = await loginOf(client)
    const { state } = server.core
    // The fixtures may already hold favourites of this user. Only the difference is added, which
    // brings the count exactly to the limit without a request for each.
    const seeded = state.collections.filter((entry) => entry.userId === 1).length
    for (let i = 0; i < perUserLimits.favourites - seeded; i++) state.collections.push({ id: i, userId: 1, type: '4', dataid: `p-${i}`, createTime: '' })
    expect(envelopeOf(await client.post('/reception/collection/insertCollection', { type: '4', dataid: 'one-more' }, token))).toEqual({ code: 500, msg: tooManyFavouritesMessage })
    // `p-0` is one of the entries added above, so repeating it needs no new place. The count
    // checked next shows that it was not stored a second time.
    expect(envelopeOf(await client.post('/reception/collection/insertCollection', { type: '4', dataid: 'p-0' }, token))).toMatchObject({ code: 0 })
    expect(state.collections.filter((entry) => entry.userId === 1)).toHaveLength(perUserLimits.favourites)
  })
})

describe('a long run against the loopback server', () => {
  // Simulated time that passes with each counted request. The run makes 2,892 of them, about 96
  // minutes on the clock, so tokens living ten minutes expire many times over.
  const stepMs = 2000
  const rounds = 80
  const registered = ['13600136001', '13600136002', '13600136003', '13600136004']
  const phones = [demoLogin.phone, '13900139000', ...registered]
  // Small enough to run out: six users sending two 2 KiB files in each of 80 rounds offer 1,920
  // KiB in all.
  const storageBudgetBytes = 256 * 1024
  const tokenLifetimeMs = 10 * minute

  // The clock is simulated but the requests are real socket exchanges, thousands of them, hence
  // the long timeout.
  it('should hold no more tokens, signatures, codes and stored bytes than its limits allow after a few thousand mixed requests', { timeout: 120_000 }, async () => {
    const clock = { now: Date.UTC(2024, 2, 1, 8) }
    const server = await startStandInServer({ port: 0, core: createStandInCore({ now: () => clock.now, storageBudgetBytes, tokenLifetimeMs }) })
    const client = clientOf(server.url)
    const statuses = new Map<number, number>()
    // Each request moves the clock on, so codes, signatures and tokens expire during the run.
    const step = async (request: Promise<RawReply>): Promise<RawReply> => {
      // The request is already under way when it is passed in, so the clock moves only after its
      // reply. Users running side by side lose no step, as nothing is awaited between reading and
      // writing the clock.
      const reply = await request
      clock.now += stepMs
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1)
      return reply
    }
    try {
      // These three calls depend on each other and run in order: the code must exist before
      // registering, and the account before its password is set. Without the last call the logins
      // below would fail, since they use the demo password.
      for (const phone of registered) {
        await step(client.get(`/reception/user/code?loginName=${phone}`))
        await step(client.post('/reception/user/register', { loginName: phone, verCode: demoLogin.smsCode }))
        const form = { loginName: phone, verCode: demoLogin.smsCode, password: demoLogin.password, confirmPassword: demoLogin.password }
        await step(client.post('/reception/user/updatePassword', form))
      }
      let codesAsked = 0
      // The users run at the same time, but each user's rounds follow one another, because the
      // calls of a round need the token from its login.
      await Promise.all(
        phones.map(async (phone, user) => {
          for (let round = 0; round < rounds; round++) {
            const token = (await step(client.post('/reception/user/login', { loginName: phone, password: demoLogin.password }))).headers.get('token') ?? ''
            // User and round make every id new, so each call asks for another favourite. The id is
            // at most 61 characters long, below the 65 refused in the case above.
            await step(client.post('/reception/collection/insertCollection', { type: '4', dataid: `${user}-${round}-${'x'.repeat(56)}` }, token))
            await step(client.upload('/common/upload1', fileForm('file', 2048, 'photo.png'), token))
            // The signature request inside `bucketForm` does not pass through `step`, so it
            // neither moves the clock nor counts among the statuses.
            await step(client.upload('/__oss', await bucketForm(client, token, (dir) => `${dir}${round}.mp4`)))
            // Gives every request a phone of its own: user 2 in round 5 gets 2 × 80 + 5 = 165,
            // padded to 00000165. No code replaces an earlier one, so only dropping expired codes
            // keeps their number down.
            await step(client.get(`/reception/user/code?loginName=137${String(user * rounds + round).padStart(8, '0')}`))
            codesAsked++
            await step(client.get('/reception/user/getUserInfo', token))
          }
        }),
      )

      const { state } = server.core
      const requests = [...statuses.values()].reduce((sum, n) => sum + n, 0)
      expect(requests).toBeGreaterThan(2000)
      // Only the HTTP status counts here. Refusals with code 500 inside a 200 answer are expected
      // once storage is full.
      expect([...statuses.keys()].filter((status) => status >= 500)).toEqual([])
      // Logins and signatures: never more than each user may hold, and only those not yet expired once swept.
      expect(state.tokens.size).toBeLessThanOrEqual(phones.length * perUserLimits.tokens)
      expect(state.signatures.size).toBeLessThanOrEqual(phones.length * perUserLimits.signatures)
      // A code can stay for its lifetime plus one sweep interval, because the sweep does its work
      // at most once per interval. Dividing by the step gives the number of requests in that time,
      // a generous bound, as only some of them ask for a code.
      const codesWithinReach = (smsCodeLifetimeMs + sweepIntervalMs) / stepMs
      // Guards the next check: the run must ask for over twice as many codes as may remain, or the
      // bound would hold even if nothing were dropped.
      expect(codesAsked).toBeGreaterThan(2 * codesWithinReach)
      expect(state.smsCodes.size).toBeLessThanOrEqual(codesWithinReach)
      expect(state.storage.usedBytes).toBeLessThanOrEqual(storageBudgetBytes)
      expect(state.collections.length).toBeLessThanOrEqual(phones.length * perUserLimits.favourites)
    } finally {
      // Runs after a failed check too, so the listening server does not outlive the test.
      await server.close()
    }
  })
})
