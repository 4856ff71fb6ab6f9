import { deviceInfo } from '@/platform/device'
import { dialer } from '@/platform/dialer'
import { dialogs } from '@/platform/dialog'
import { permissions } from '@/platform/permissions'
import { toasts } from '@/platform/toast'
import { isVersionAtLeast } from './versionCompare'

const callPermission = 'android.permission.CALL_PHONE'
// Android asks for dangerous permissions at run time, and so has a per-app settings page for them, from 6.0 on.
const runtimePermissionsSince = '6.0'

const toast = (message: string) => toasts.show({ message, icon: 'none' })

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined
}

function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message
  return ''
}

function failureText(error: unknown): string {
  const code = errorCode(error)
  if (code === 1 || code === '1') return '请检查是否有拨打电话权限'
  if (code === 2 || code === '2') return '电话号码格式错误'
  if (errorMessage(error).includes('permission')) return '权限不足，请在设置中开启权限'
  return '拨打电话失败'
}

async function callOnAndroid(digits: string, confirm: boolean, osVersion: string): Promise<void> {
  let granted: boolean
  try {
    granted = (await permissions.requestAndroid(callPermission)).granted
  } catch {
    toast('权限请求失败')
    return
  }
  if (granted) {
    try {
      await dialer.call(digits, { prompt: confirm })
    } catch {
      toast('拨号失败，请重试')
    }
    return
  }
  const choice = await dialogs.showModal({ title: '权限提示', content: '需要拨打电话权限才能完成操作', confirmText: '去设置', cancelText: '取消' })
  if (choice.confirm && isVersionAtLeast(osVersion, runtimePermissionsSince)) await permissions.openAppSettings()
}

/**
 * The `$makePhoneCall` global: dials the digits of the number. iOS always asks first; elsewhere only
 * with `confirm`. Android asks for the call permission first and offers its settings page when refused.
 * Every failure ends in a toast; the promise never rejects.
 */
export async function makePhoneCall(phone: unknown, confirm = false): Promise<void> {
  if (typeof phone !== 'string' || phone === '') {
    console.error('电话号码无效')
    toast('电话号码无效')
    return
  }
  try {
    const digits = phone.replace(/\D/g, '')
    const { platform, osVersion } = await deviceInfo.getSystemInfo()
    if (platform === 'ios') await dialer.call(digits, { prompt: true })
    else if (platform === 'android') await callOnAndroid(digits, confirm, osVersion)
    else await dialer.call(digits, { prompt: confirm })
  } catch (error) {
    console.error('makePhoneCall', error)
    toast(failureText(error))
  }
}
