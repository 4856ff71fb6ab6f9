/**
 * Test helpers for services that never settle on failure: such a promise is never awaited; a test
 * lets the exchange finish and then checks that nothing followed.
 */
import { testServer } from '../../../dev-server/msw'

export interface Tracked<T> {
  readonly settled: boolean
  readonly value: T | undefined
}

export function track<T>(promise: Promise<T>): Tracked<T> {
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined }
  promise.then(
    (value) => {
      state.settled = true
      state.value = value
    },
    () => {
      state.settled = true
    },
  )
  return state
}

/** Lets pending requests, their answers and the promise chains after them run out. */
export async function flushExchanges(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 10))
}

export interface SeenRequest {
  url: URL
  headers: Headers
}

/** Records the requests the stand-in server sees while a test runs; call the returned function to stop. */
export function recordRequests(): { seen: SeenRequest[]; stop: () => void } {
  const seen: SeenRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    seen.push({ url: new URL(request.url), headers: request.headers })
  }
  testServer.events.on('request:start', listener)
  return { seen, stop: () => testServer.events.removeListener('request:start', listener) }
}
