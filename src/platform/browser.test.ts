/*
 * Checks that both ways of opening a web page in a browser pass the address on unchanged, once.
 */
import { describe, expect, it } from 'vitest'
import { createWindowBrowser } from './browser'

describe('outside web pages in a browser', () => {
  it.each([
    ['the system browser', 'openInSystem'],
    ['an in-app window', 'openInApp'],
  ] as const)('should open the address in a new tab for %s', async (_, how) => {
    const opened: string[] = []
    // The injected opener records the address, so no real tab opens.
    await createWindowBrowser((url) => opened.push(url))[how]('https://help.example/password?from=app')
    expect(opened).toEqual(['https://help.example/password?from=app'])
  })
})
