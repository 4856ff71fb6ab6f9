import { afterAll, afterEach, beforeAll } from 'vitest'
import { testServer } from '../../dev-server/msw'

// The rejection policy of the running app is applied through `onUnhandledError` in vitest.config.ts.

/** Vant's fixed bars (nav bar, tab bar, submit and action bars) re-measure their placeholder 100, 200 and 300 ms after mounting. */
const VANT_PLACEHOLDER_SETTLE_MS = 350

// Uploads load their HTTP client on first use; loading it here once keeps that first use within the
// few ticks that component tests flush, as it is for every later upload in the running app.
await import('axios')

beforeAll(() => testServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  testServer.resetHandlers()
  // Tests of the stand-in server over its sockets run in plain Node, which has no storage.
  globalThis.localStorage?.clear()
})
afterAll(async () => {
  testServer.close()
  // Those timers must fire while the test window still exists, not after the environment is torn down.
  await new Promise((resolve) => setTimeout(resolve, VANT_PLACEHOLDER_SETTLE_MS))
})
