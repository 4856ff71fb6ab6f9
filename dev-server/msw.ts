/**
 * The stand-in server for Vitest: every request goes to the same core the demo and the
 * end-to-end tests use. Paths the core does not own fall through to MSW's unhandled-request
 * handling. Each test file gets its own module instance and so a fresh state.
 */
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { createStandInCore } from './core.ts'
import type { StandInState } from './state.ts'

const core = createStandInCore()

export const testServer = setupServer(http.all('*', ({ request }) => core.handle(request)))

/** Starts the stand-in server's state again from its fixtures. */
export function resetStandInState(): void {
  core.reset()
}

/** The live state, for assertions and for arranging a case. */
export function standInState(): StandInState {
  return core.state
}
