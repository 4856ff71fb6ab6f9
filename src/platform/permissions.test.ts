import { describe, expect, it } from 'vitest'
import { permissions } from './permissions'

describe('permissions in the browser', () => {
  it('should count every Android permission as granted, so dialling is never blocked', async () => {
    await expect(permissions.$impl.requestAndroid('android.permission.CALL_PHONE')).resolves.toEqual({ granted: true })
  })

  it('should have no settings page to open and settle quietly', async () => {
    await expect(permissions.$impl.openAppSettings()).resolves.toBeUndefined()
  })
})
