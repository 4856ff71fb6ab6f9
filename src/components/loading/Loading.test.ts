/*
 * Mounts the loading component and checks in its markup where the caller's attributes end up.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Loading from './Loading.vue'

describe('loading', () => {
  it('should centre a circular spinner and pass other attributes on to it', () => {
    const wrapper = mount(Loading, { attrs: { size: '24px', color: '#2f85fc' } })
    expect(wrapper.classes()).toContain('app-loading-block')
    const spinner = wrapper.find('.van-loading__spinner')
    expect(spinner.classes()).toContain('van-loading__spinner--circular')
    expect(spinner.attributes('style')).toContain('24px')
    // Vue puts undeclared attributes on the root by default, which here would be the centring
    // block.
    expect(wrapper.attributes('color')).toBeUndefined()
  })
})
