/*
 * Checks how a GET to an outside service is built and how its outcome is reported, with a mock
 * handler in place of the service. An answer resolves whatever its status, with parsed JSON or
 * plain text as the body; a request that gets no answer rejects.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { outsideServiceGet } from './mapService'

const service = 'https://service.example/lookup'

describe('outsideServiceGet', () => {
  it('should send the parameters in order and no headers of the app’s own', async () => {
    let seen: Request | undefined
    testServer.use(
      http.get(service, ({ request }) => {
        seen = request
        return HttpResponse.json({ status: '1' })
      }),
    )
    await expect(outsideServiceGet(service, { key: 'k', location: '120.1,30.2', page: 2 })).resolves.toEqual({ status: 200, body: { status: '1' } })
    // The number 2 is sent as '2', and comparing the pairs as a list checks their order too.
    expect([...new URL(seen?.url ?? '').searchParams]).toEqual([
      ['key', 'k'],
      ['location', '120.1,30.2'],
      ['page', '2'],
    ])
    expect(seen?.headers.get('token')).toBeNull()
    expect(seen?.headers.get('content-type')).toBeNull()
  })

  it.each([
    ['a refusal status with its JSON', HttpResponse.json({ info: 'INVALID_KEY' }, { status: 403 }), { status: 403, body: { info: 'INVALID_KEY' } }],
    ['an answer that is not JSON as its text', new HttpResponse('Bad Gateway', { status: 502 }), { status: 502, body: 'Bad Gateway' }],
  ])('should hand back %s', async (_case, answer, expected) => {
    testServer.use(http.get(service, () => answer))
    await expect(outsideServiceGet(service, {})).resolves.toEqual(expected)
  })

  it('should reject when no answer comes', async () => {
    // `HttpResponse.error()` makes `fetch` itself reject, so there is no status to hand back.
    testServer.use(http.get(service, () => HttpResponse.error()))
    await expect(outsideServiceGet(service, {})).rejects.toBeInstanceOf(Error)
  })
})
