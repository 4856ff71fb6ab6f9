/*
 * Drives the own-postings list for kind 002 through the app's page stack and checks what it
 * requests and shows. `openOwnList` logs in, opens the page and returns helpers for reading rows
 * and confirming pickers. Request bodies gather in `bodies`, and `firstPages` keeps those asking
 * for page 1, so its last entry is the latest fresh query.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/platform/pages/instance'
import { useUserStore } from '@/store'
import ListPage from './list.vue'
import { openPage, recordBodies, usePageTestSetup } from './testSupport'

enableAutoUnmount(afterEach)

usePageTestSetup()

async function openOwnList() {
  // Login has to come before the page opens: a logged-out visitor lands on the login page and no
  // list is requested, as the last case shows.
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
  const list = await openPage('pages/public/list', ListPage, { type: '002' })
  const rows = () => list.page().findAll('.my-posting-item')
  /** Opens one of the bar's pickers and confirms the option at `index` (the first when none is given). */
  const pick = async (half: '所在城市' | '审核状态', index?: number) => {
    await list.button(half)?.trigger('click')
    // Popups hidden with `display: none` are skipped, so a case that uses both pickers confirms
    // the one now open rather than the one used before.
    await vi.waitFor(() => expect(list.page().find('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm').exists()).toBe(true))
    const picker = list.page().find('.van-popup--bottom:not([style*="display: none"])')
    if (index !== undefined) await picker.findAll('.van-picker-column__item')[index].trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  return { ...list, rows, pick }
}

describe('the own postings page', () => {
  const bodies = recordBodies('/reception/requirement/getRequirementList')
  const firstPages = () => bodies.filter((body) => body.pageNum === 1)

  it('should ask for the user’s own postings of its kind and name itself after the kind', async () => {
    const list = await openOwnList()
    await vi.waitFor(() => expect(list.rows().length).toBeGreaterThan(0))
    // No `status` is expected yet: `toEqual` would fail on the `""` that a region pick adds in a
    // later case.
    expect(firstPages().at(-1)).toEqual({ pageNum: 1, pageSize: 10, userId: 1, province: '', city: '', area: '', keyword: '', type: '002' })
    expect(list.wrapper.find('.page-container--active .van-nav-bar__title').text()).toBe('我的出租')
    expect(list.page().find('.foot-bar').text()).toBe('新增出租')
  })

  it('should send "驳回" as the number 3, show each row rejected with its reason, and keep 3 after a region pick', async () => {
    const list = await openOwnList()
    await vi.waitFor(() => expect(list.rows().length).toBeGreaterThan(0))
    await list.pick('审核状态', 2)
    await vi.waitFor(() => expect(firstPages().at(-1)).toMatchObject({ status: 3 }))
    await vi.waitFor(() => expect(list.rows()).toHaveLength(1))
    expect(list.rows()[0].text()).toContain('驳回')
    expect(list.rows()[0].find('.van-notice-bar').text()).toBe('图片不清晰，请重新上传设备照片')
    // No index is given, so the picker's preselected region is confirmed. The match is strict
    // about types: a status turned into the text "3" would fail.
    await list.pick('所在城市')
    await vi.waitFor(() => expect(firstPages().at(-1)).toMatchObject({ province: '北京市', city: '北京市', area: '东城区', status: 3 }))
  })

  it('should send status "" after a region pick before any review state', async () => {
    const list = await openOwnList()
    await list.pick('所在城市')
    await vi.waitFor(() => expect(firstPages().at(-1)).toMatchObject({ province: '北京市', status: '' }))
  })

  it('should start again at page 1 on every show', async () => {
    const list = await openOwnList()
    await vi.waitFor(() => expect(list.rows().length).toBeGreaterThan(0))
    // Counted only after rows have appeared, so the opening request is already included and the
    // return from the add form must add exactly one.
    const before = firstPages().length
    await pageStack.navigateTo('/pages/public/public?type=002&fromtype=add')
    await pageStack.navigateBack()
    await vi.waitFor(() => expect(firstPages().length).toBe(before + 1))
  })

  it('should send a logged-out visitor to the login page and ask for no list', async () => {
    const list = await openPage('pages/public/list', ListPage, { type: '002' })
    await vi.waitFor(() => expect(list.top()?.route).toBe('pages/index/login'))
    // Gives a late list request the chance to show up before the empty check.
    await flushPromises()
    expect(bodies).toEqual([])
  })
})
