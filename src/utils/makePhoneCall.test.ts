/*
 * Checks what `makePhoneCall` asks for, what it dials and which toast the user sees, by system and
 * by kind of failure. The system report, permission answer, dialog choice and dialer are replaced
 * by doubles, and the tests compare what those record. A toast recorder and a working dialer are
 * put in before each test; the helpers add the rest, or lay a failing dialer over the working one.
 * The call resolves even on failure, so a test awaits it and then reads the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDeviceInfoDouble, deviceInfo } from '@/platform/device'
import { createDialerDouble, dialer, type Dialer } from '@/platform/dialer'
import { createDialogDouble, dialogs } from '@/platform/dialog'
import { createPermissionsDouble, permissions, type PermissionAnswer, type PermissionsDouble } from '@/platform/permissions'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { makePhoneCall } from './makePhoneCall'

describe('makePhoneCall', () => {
  const restores: Array<() => void> = []
  let shown: RecordedToasts
  let dialed: ReturnType<typeof createDialerDouble>

  // `osVersion` matters on Android alone, where it decides whether the settings may be opened.
  function onDevice(platform: string, osVersion = ''): void {
    restores.push(deviceInfo.$use(createDeviceInfoDouble({ platform, osVersion })))
  }

  // 'granted' and 'denied' resolve the permission request; 'fail' makes it reject.
  function withPermission(answer: PermissionAnswer): PermissionsDouble {
    const double = createPermissionsDouble(answer)
    restores.push(permissions.$use(double))
    return double
  }

  function withDialogAnswer(answer: 'confirm' | 'cancel') {
    const double = createDialogDouble(answer)
    restores.push(dialogs.$use(double))
    return double
  }

  function withFailingDialer(error: unknown): void {
    const failing: Dialer = {
      call: async () => {
        throw error
      },
    }
    restores.push(dialer.$use(failing))
  }

  const messages = () => shown.shown.map((t) => t.message)

  beforeEach(() => {
    shown = createToastRecorder()
    dialed = createDialerDouble()
    restores.push(toasts.$use(shown), dialer.$use(dialed))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  afterEach(() => {
    // Undone from the newest back, so a failing dialer is taken out before the recording one it
    // was laid over.
    while (restores.length > 0) restores.pop()?.()
  })

  describe('with a bad value', () => {
    // The number 13800138000 is refused too: the check wants a non-empty string, and nothing is
    // converted.
    it.each([undefined, null, '', 13800138000, ['13800138000']])('should toast "电话号码无效" for %j and dial nothing', async (value) => {
      onDevice('android', '13')
      const asked = withPermission('granted')
      await makePhoneCall(value)
      expect(shown.shown).toEqual([{ message: '电话号码无效', icon: 'none' }])
      expect(console.error).toHaveBeenCalledWith('电话号码无效')
      expect(dialed.calls).toEqual([])
      // The value is checked before the system is looked up, so even on Android no permission is
      // asked for.
      expect(asked.requested).toEqual([])
    })
  })

  describe('on iOS', () => {
    it.each([false, true])('should dial the digits with the system prompt whatever the confirm flag (%s)', async (confirm) => {
      onDevice('ios', '17.2')
      await makePhoneCall('138-0013-8000', confirm)
      // The hyphens are stripped, and `prompt` is true in both rows because the iOS branch ignores
      // `confirm`.
      expect(dialed.calls).toEqual([{ phoneNumber: '13800138000', prompt: true }])
      expect(shown.shown).toEqual([])
    })
  })

  describe('on Android', () => {
    it.each([
      ['without', false],
      ['with', true],
    ])('should ask for the call permission and dial %s a prompt as the confirm flag says', async (_name, confirm) => {
      onDevice('android', '13')
      const asked = withPermission('granted')
      await makePhoneCall('0571-8888 6666', confirm)
      expect(asked.requested).toEqual(['android.permission.CALL_PHONE'])
      // Hyphen and space go while the leading 0 stays, since the number is handled as text
      // throughout.
      expect(dialed.calls).toEqual([{ phoneNumber: '057188886666', prompt: confirm }])
    })

    it('should toast "拨号失败，请重试" when dialling throws after the permission was granted', async () => {
      onDevice('android', '13')
      withPermission('granted')
      // Code 1 would pick '请检查是否有拨打电话权限' on iOS, but the Android branch catches dialling errors
      // itself and shows one fixed text.
      withFailingDialer(Object.assign(new Error('permission'), { code: 1 }))
      await makePhoneCall('13800138000')
      expect(messages()).toEqual(['拨号失败，请重试'])
    })

    it('should offer the settings when the permission is refused', async () => {
      onDevice('android', '13')
      withPermission('denied')
      const dialog = withDialogAnswer('cancel')
      await makePhoneCall('13800138000')
      expect(dialog.asked).toEqual([{ title: '权限提示', content: '需要拨打电话权限才能完成操作', confirmText: '去设置', cancelText: '取消' }])
      expect(dialed.calls).toEqual([])
      // A refusal is answered by the dialog alone, with no toast on top.
      expect(shown.shown).toEqual([])
    })

    // '10' and '14' need a comparison by number: as text they would sort before '6.0'. An empty
    // version doesn't count as 6.0 or later, so confirming opens nothing.
    it.each([
      ['6.0', 1],
      ['7.1.1', 1],
      ['10', 1],
      ['14', 1],
      ['5.1', 0],
      ['', 0],
    ])('should open the settings on confirm only from Android 6.0 on (version %j)', async (osVersion, opened) => {
      onDevice('android', osVersion)
      const asked = withPermission('denied')
      withDialogAnswer('confirm')
      await makePhoneCall('13800138000')
      expect(asked.settingsOpened).toBe(opened)
      expect(dialed.calls).toEqual([])
    })

    it('should not open the settings on cancel', async () => {
      onDevice('android', '13')
      const asked = withPermission('denied')
      withDialogAnswer('cancel')
      await makePhoneCall('13800138000')
      expect(asked.settingsOpened).toBe(0)
    })

    it('should toast "权限请求失败" when the permission request fails', async () => {
      onDevice('android', '13')
      // A request that rejects ends the call before the dialog, unlike a refusal, which resolves
      // with `granted` false.
      withPermission('fail')
      await makePhoneCall('13800138000')
      expect(messages()).toEqual(['权限请求失败'])
      expect(dialed.calls).toEqual([])
    })
  })

  describe('on other systems', () => {
    it.each([
      ['web', false],
      ['web', true],
      ['electron', true],
    ])('should dial on %s with a prompt only when confirm is %s', async (platform, confirm) => {
      onDevice(platform)
      // With 'denied' in place, a dialled number shows that the permission isn't consulted on
      // these systems.
      const asked = withPermission('denied')
      await makePhoneCall('(010) 1234-5678', confirm)
      expect(dialed.calls).toEqual([{ phoneNumber: '01012345678', prompt: confirm }])
      expect(asked.requested).toEqual([])
    })
  })

  describe('when dialling fails', () => {
    // The code is looked at before the message, as a number or as text; without a known code,
    // 'permission' in the message decides. A thrown string serves as its own message, so 'broken'
    // falls through to the general text.
    it.each([
      ['code 1', { code: 1 }, '请检查是否有拨打电话权限'],
      ['code 2', { code: 2, message: 'bad number' }, '电话号码格式错误'],
      ['code 1 as text', { code: '1' }, '请检查是否有拨打电话权限'],
      ['a message about permission', new Error('missing permission CALL_PHONE'), '权限不足，请在设置中开启权限'],
      ['any other error', new Error('no activity found'), '拨打电话失败'],
      ['something that is no error', 'broken', '拨打电话失败'],
    ])('should toast by the error: %s', async (_name, error, expected) => {
      // The iOS branch has no catch of its own around dialling, so the error reaches the outer
      // one, which picks the text.
      onDevice('ios')
      withFailingDialer(error)
      await makePhoneCall('13800138000')
      expect(shown.shown).toEqual([{ message: expected, icon: 'none' }])
    })

    it('should toast "拨打电话失败" when the device cannot be asked which system it is', async () => {
      // The system lookup sits inside the same `try` as the dialling, so its failure also ends in
      // a toast.
      restores.push(
        deviceInfo.$use({
          getSystemInfo: async () => {
            throw new Error('device unavailable')
          },
        }),
      )
      await makePhoneCall('13800138000')
      expect(messages()).toEqual(['拨打电话失败'])
      expect(dialed.calls).toEqual([])
    })

    it('should settle quietly after a failure, so callers need not catch', async () => {
      onDevice('web')
      withFailingDialer(new Error('empty phone number'))
      // 'abc' is a non-empty string and passes the first check, so the failure here comes from the
      // dialer.
      await expect(makePhoneCall('abc')).resolves.toBeUndefined()
      expect(messages()).toEqual(['拨打电话失败'])
    })
  })
})
