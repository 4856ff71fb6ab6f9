/*
 * Checks that the phone shell's Capacitor settings agree with the app's title, and that its id has
 * two or more dot-separated lower-case parts.
 */
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config.json'
import { productTitle } from './app.config'

describe('the phone packages', () => {
  it('should carry the product title and take the web build from dist/', () => {
    expect(capacitorConfig).toMatchObject({ appName: productTitle, webDir: 'dist' })
    expect(capacitorConfig.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/)
  })
})
