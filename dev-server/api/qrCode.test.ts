/*
 * Requests poster codes and checks that each answer is a real PNG in `msg`, that the picture
 * follows from the query alone, and that malformed routes or over-long ids are refused.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from '../core.ts'
import { call } from '../testing.ts'

/**
 * Every call gets a new core, so two equal pictures cannot come from something remembered between
 * requests.
 */
const codeOf = (query: Record<string, string>) => call(createStandInCore(), '/reception/user/createQyCode', { method: 'GET', query })

describe('the poster code picture', () => {
  it('should answer a PNG as Base64 in msg, different per route and enterprise', async () => {
    const home = await codeOf({ enterpriseId: '', ym: 'pages/index/home' })
    const invite = await codeOf({ enterpriseId: '101', ym: 'modules/admin/company/inviteJoin' })
    const again = await codeOf({ enterpriseId: '', ym: 'pages/index/home' })
    for (const answer of [home, invite]) {
      expect(answer.json).toMatchObject({ code: 0 })
      const bytes = Buffer.from(String(answer.json?.msg), 'base64')
      // These eight bytes are the signature that opens every PNG file.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    }
    expect(invite.json?.msg).not.toBe(home.json?.msg)
    expect(again.json?.msg).toBe(home.json?.msg)
  })

  // In turn: an empty route, a leading slash, a full address, and a valid route with an enterprise
  // id of 500 characters.
  it.each([
    [{ enterpriseId: '', ym: '' }],
    [{ enterpriseId: '', ym: '/pages/index/home' }],
    [{ enterpriseId: '', ym: 'https://elsewhere.test/x' }],
    [{ enterpriseId: 'x'.repeat(500), ym: 'pages/index/home' }],
  ])('should refuse a code for %j', async (query) => {
    expect((await codeOf(query)).json).toMatchObject({ code: 500 })
  })
})
