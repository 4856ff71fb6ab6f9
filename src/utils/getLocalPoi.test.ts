/*
 * Checks the district lookup against a mocked map service: the query it sends, the entry it picks
 * and the answers on which its promise stays pending. Pending promises are watched through
 * `track`, since awaiting one would hang the test.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { testServer } from '../../dev-server/msw'
import { districtOutlines } from '../../dev-server/fixtures/districtOutlines'
import { config } from '@/config'
import { getLocalPoi } from './getLocalPoi'
import { flushExchanges, recordRequests, track } from './location/testSupport'

const districtUrl = `${config.amapServiceUrl}/v3/config/district`

describe('getLocalPoi', () => {
  it('should resolve with the district of that code, its centre and outline, asked with the district key', async () => {
    const requests = recordRequests()
    const district = await getLocalPoi('南山区', '440305')
    requests.stop()
    expect(district).toMatchObject({ adcode: '440305', center: '113.930478,22.533191', polyline: districtOutlines['440305'] })
    const [{ url, headers }] = requests.seen
    // Spreading the parameters gives pairs in sending order, so the order is checked along with
    // the values.
    expect([...url.searchParams]).toEqual([
      ['keywords', '南山区'],
      ['subdistrict', '2'],
      ['key', config.amapDistrictKey],
      ['extensions', 'all'],
    ])
    expect(headers.get('content-type')).toBeNull()
  })

  // Only the top level is searched, so a code nested under 440300 yields the empty record. The
  // number 440305 is turned into text before comparing, and of two entries with that code the
  // first wins.
  it.each([
    ['a code matching no listed district', [{ adcode: '110101' }], '440305', {}],
    ['a code found only among the sub-districts', [{ adcode: '440300', districts: [{ adcode: '440305' }] }], '440305', {}],
    ['a numeric code, compared as text', [{ adcode: '440300' }, { adcode: '440305', name: 'b' }, { adcode: '440305', name: 'c' }], 440305, { adcode: '440305', name: 'b' }],
  ])('should resolve %s', async (_case, districts, code, expected) => {
    testServer.use(http.get(districtUrl, () => HttpResponse.json({ status: '1', districts })))
    expect(await getLocalPoi('深圳', code)).toEqual(expected)
  })

  it.each([
    ['another status', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' }), true],
    ['a failed request', () => HttpResponse.error(), false],
  ])('should never settle on %s', async (_case, answer, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let served = false
    testServer.use(
      http.get(districtUrl, () => {
        served = true
        return answer()
      }),
    )
    const result = track(getLocalPoi('南山区', '440305'))
    // A promise is also pending before the answer arrives, so the test first waits until the
    // request was served; otherwise the final check would prove nothing.
    await vi.waitFor(() => expect(served).toBe(true))
    if (logged) await vi.waitFor(() => expect(log).toHaveBeenCalledWith('获取信息失败，请重试！'))
    await flushExchanges()
    expect(result.settled).toBe(false)
    // Only an answer with another status logs the message; a failed request stays silent.
    expect(log.mock.calls.some(([text]) => text === '获取信息失败，请重试！')).toBe(logged)
  })
})
