/*
 * Checks how the core limits and forgets what it issues: tokens and signatures beyond a user's
 * allowance, and expired entries at a sweep. An injected clock stands in for waiting, and sizes
 * are read from the core's state.
 */
import { describe, expect, it } from 'vitest'
import { createStandInCore } from './core.ts'
import { perUserLimits, sweepIntervalMs } from './core/limits.ts'
import { call, loginAsDemo } from './testing.ts'

describe('what the server hands out', () => {
  it('should end the oldest logins of a user who holds more than allowed, and no one else’s', async () => {
    const core = createStandInCore()
    const other = await loginAsDemo(core, '13900139000')
    const tokens: string[] = []
    // `<=` logs in once more than allowed, so exactly the first token must go.
    for (let i = 0; i <= perUserLimits.tokens; i++) tokens.push(await loginAsDemo(core))
    expect((await call(core, '/reception/user/getUserInfo', { token: tokens[0] })).status).toBe(401)
    for (const token of [tokens[1], tokens[perUserLimits.tokens], other]) {
      expect((await call(core, '/reception/user/getUserInfo', { token })).json).toMatchObject({ code: 0 })
    }
  })

  it('should keep a user’s newest upload signatures only', async () => {
    let now = Date.UTC(2024, 2, 1)
    const core = createStandInCore({ now: () => now })
    const token = await loginAsDemo(core)
    for (let i = 0; i <= perUserLimits.signatures; i++) {
      // Gives each signature its own issue time.
      now += 1000
      await call(core, '/reception/user/generate_signature', { token })
    }
    expect(core.state.signatures.size).toBe(perUserLimits.signatures)
  })

  it('should drop expired tokens, signatures and codes when the sweep comes round, and only then', async () => {
    let now = Date.UTC(2024, 2, 1)
    const core = createStandInCore({ now: () => now, tokenLifetimeMs: 1000 })
    const token = await loginAsDemo(core)
    await call(core, '/reception/user/generate_signature', { token })
    await call(core, '/reception/user/code', { query: { loginName: '13600136000' } })
    const held = () => [core.state.tokens.size, core.state.signatures.size, core.state.smsCodes.size]
    // The sweep is seen through a request, so any cheap call will do.
    const anyRequest = () => call(core, '/reception/user/dictType', { query: { dictType: 'locking' } })

    // One millisecond short of the interval, so even expired entries must still be held.
    now += sweepIntervalMs - 1
    await anyRequest()
    expect(held()).toEqual([1, 1, 1])
    // Passes the interval and leaves time for the longer-lived entries to expire.
    now += 10 * 60 * 1000
    await anyRequest()
    expect(held()).toEqual([0, 0, 0])
  })
})
