import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { toasts } from './toast'

afterEach(() => closeToast(true))

describe('the toasts', () => {
  it.each(['success', 'fail'] as const)('should draw the %s mark as the app’s own picture, not a glyph of Vant’s icon font', async (icon) => {
    toasts.show({ message: '已保存', icon })
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const mark = document.querySelector<HTMLImageElement>('.app-toast .van-toast__icon img.van-icon__image')
    expect(mark?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    expect(document.querySelector(`.app-toast .van-icon-${icon}`)).toBeNull()
  })

  it('should show a plain text toast without a mark', async () => {
    toasts.show('网络异常')
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const toast = [...document.querySelectorAll('.app-toast')].find((node) => node.textContent === '网络异常')
    expect(toast).toBeDefined()
    expect(toast?.querySelector('.van-toast__icon')).toBeNull()
  })
})
