/*
 * Checks the geocoder double through requests to a fresh core: one lookup that succeeds, and the
 * status codes for a missing key and a malformed location.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call } from '../testing.ts'

const geocoder = (query: Record<string, string>) => call(createStandInCore(), '/__tencent/ws/geocoder/v1/', { query })

describe('the Tencent geocoder double', () => {
  it('reverse-geocodes "latitude,longitude" to the nearest fixture place', async () => {
    // Latitude comes first here; read the other way round, 120.13 would be no valid latitude.
    const answer = await geocoder({ key: 'any-key', location: '30.26,120.13', get_poi: '1' })
    expect(answer.json).toMatchObject({ status: 0, result: { ad_info: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' } } })
  })

  it.each([
    [{ location: '30.26,120.13' }, 311],
    [{ key: 'any-key', location: '120.13' }, 310],
  ])('refuses %j with status %i', async (query, status) => {
    expect((await geocoder(query)).json).toMatchObject({ status })
  })
})
