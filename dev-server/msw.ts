import { setupServer } from 'msw/node'
// Placeholder: the stand-in server's handlers are bound here.
export const testServer = setupServer()
