/*
 * Checks that the tel: link dialler reduces a number to its digits before opening it, and rejects
 * without opening anything when no digit is left.
 */
import { describe, expect, it } from 'vitest'
import { createTelLinkDialer } from './dialer'

describe('tel: link dialler', () => {
  function dialerOpening() {
    const opened: string[] = []
    return { opened, dialer: createTelLinkDialer((url) => opened.push(url)) }
  }

  // In the last case the letters, colon and brackets go, so just the 1 survives behind tel:.
  it.each([
    ['+86 138-0013-8000', 'tel:8613800138000'],
    ['13800138000', 'tel:13800138000'],
    ['javascript:alert(1)', 'tel:1'],
  ])('should open a tel: link with only the digits of %j', async (number, link) => {
    const { opened, dialer } = dialerOpening()
    await dialer.call(number, { prompt: true })
    expect(opened).toEqual([link])
  })

  it.each(['', 'abc', 'tel:'])('should refuse %j, which has no digits, and open nothing', async (number) => {
    const { opened, dialer } = dialerOpening()
    await expect(dialer.call(number)).rejects.toThrow('empty phone number')
    expect(opened).toEqual([])
  })
})
