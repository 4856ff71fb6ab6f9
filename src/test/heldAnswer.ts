import { http } from 'msw'
import { testServer } from '../../dev-server/msw'

/** Holds every answer to `url` back until the test lets them go; returns the release. */
export function answerWhenReleased(url: string, answer: () => Response): () => void {
  let release = () => {}
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  testServer.use(
    http.all(url, async () => {
      await released
      return answer()
    }),
  )
  return release
}
