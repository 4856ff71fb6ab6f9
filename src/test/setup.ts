import { afterAll, afterEach, beforeAll } from 'vitest'
import { testServer } from '../../dev-server/msw'

// The rejection policy of the running app is applied through `onUnhandledError` in vitest.config.ts.

beforeAll(() => testServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  testServer.resetHandlers()
  localStorage.clear()
})
afterAll(() => testServer.close())
