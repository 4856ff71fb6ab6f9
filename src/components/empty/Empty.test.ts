/*
 * Mounts the empty-state block and checks its defaults, its overrides and an empty text, read from
 * the elements of Vant's empty component.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import Empty from './Empty.vue'

describe('empty', () => {
  it('should show the setting picture at size 320 over "暂无数据" with no props', () => {
    const wrapper = mount(Empty)
    const image = wrapper.find('.van-empty__image')
    expect(image.find('img').attributes('src')).toBe(config.emptyStateImageUrl)
    // The default size comes out as a multiple of the --rpx variable, while the "200px" of the
    // next test keeps its own unit.
    expect(image.attributes('style')).toContain('calc(320 * var(--rpx))')
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据')
  })

  it('should show its own picture, size and text and the bottom slot under the text', () => {
    const wrapper = mount(Empty, {
      props: { src: '/x.png', iconSize: '200px', text: '暂无消息', color: 'red' },
      slots: { bottom: '<button class="retry">去发布</button>' },
    })
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe('/x.png')
    expect(wrapper.find('.van-empty__image').attributes('style')).toContain('200px')
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无消息')
    expect(wrapper.find('.van-empty__bottom .retry').exists()).toBe(true)
  })

  it('should leave the text out when it is empty', () => {
    // An empty string counts as given, so "暂无数据" does not come back and the description element is
    // dropped.
    expect(mount(Empty, { props: { text: '' } }).find('.van-empty__description').exists()).toBe(false)
  })
})
