/*
 * Checks the message centre: its category tabs, unread badges, read-all dialog, rows and footer
 * button, mostly on the mock server's own data. Three recorders collect the bodies sent for the
 * list, the unread counts and read-all, and the tests compare their lengths before and after an
 * action to tell which requests it caused. Opening the page waits for rows, so a test starts with
 * the first category loaded. Server state matters too, since reading a message or all of them must
 * lower the badges.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../dev-server/msw'
import { config } from '@/config'
import { pageStack } from '@/platform/pages'
import { recordBodies } from '@/pages/public/testSupport'
import { useUserStore } from '@/store'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import MessageCentrePage from './index.vue'

enableAutoUnmount(afterEach)
usePageHarness()

const paths = {
  list: '/reception/feedback/getPlatformUserFeedbackList',
  count: '/reception/feedback/getUnRedCount',
  readAll: '/reception/feedback/oneClickRead',
} as const
const api = (path: string) => `${config.apiBaseUrl}${path}`
const lists = recordBodies(paths.list)
const counts = recordBodies(paths.count)
const readAlls = recordBodies(paths.readAll)

beforeEach(async () => {
  await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
})

async function openCentre() {
  const { page } = await mountOnAppStack('pages/news/news/index', MessageCentrePage, ['/pages/index/user', '/pages/news/news/index'])
  // Waits for the rows, not for the counts. A test that compares request counts therefore flushes
  // once more before it notes the starting numbers.
  await vi.waitFor(() => expect(page().findAll('.message-row').length).toBeGreaterThan(0))
  // Matches with includes because a tab's text may also hold its badge number, as in 供需 followed
  // by 2. A missing tab throws here, with its name, instead of failing at a later click.
  const tab = (name: string) => {
    const found = page()
      .findAll('.nav-tabs__tab')
      .find((node) => node.text().includes(name))
    if (!found) throw new Error(`no tab ${name}`)
    return found
  }
  // Gives one entry per tab in display order, with '' for a tab that has no badge, so one
  // comparison covers the whole row.
  const badges = () => page().findAll('.nav-tabs__tab').map((node) => node.find('.van-badge').exists() ? node.find('.van-badge').text() : '')
  const openClear = async () => {
    await page().find('.message-centre__clear').trigger('click')
    await vi.waitFor(() => expect(page().find('.confirm-modal__content').exists()).toBe(true))
  }
  const modalButton = (label: string) => {
    const found = page()
      .findAll('.confirm-modal__button')
      .find((node) => node.text() === label)
    if (!found) throw new Error(`no button ${label}`)
    return found
  }
  return { page, tab, badges, openClear, modalButton }
}

describe('the message centre', () => {
  it('should show the 供需 messages first, asking for category 1, page 1 of 10, with every badge', async () => {
    const centre = await openCentre()
    expect(lists).toEqual([{ xxtype: 1, pageNum: 1, pageSize: 10 }])
    expect(centre.page().find('.nav-tabs__tab--active').text()).toContain('供需')
    expect(centre.page().findAll('.message-row')).toHaveLength(8)
    await vi.waitFor(() => expect(centre.badges()).toEqual(['2', '1', '2', '2']))
  })

  it('should send nothing for a tap on the active tab, and reload with the counts on another', async () => {
    const centre = await openCentre()
    // Lets the opening requests finish first; one arriving after the numbers are noted would look
    // as if the tap had caused it.
    await flushPromises()
    const [listsBefore, countsBefore] = [lists.length, counts.length]
    await centre.tab('供需').trigger('click')
    await flushPromises()
    expect([lists.length, counts.length]).toEqual([listsBefore, countsBefore])
    await centre.tab('互动').trigger('click')
    await vi.waitFor(() => expect(centre.page().findAll('.list-interaction__row')).toHaveLength(3))
    expect(lists.at(-1)).toEqual({ xxtype: 2, pageNum: 1, pageSize: 10 })
    expect(counts.length).toBe(countsBefore + 1)
  })

  it('should name 设备 in the read-all dialog, and send nothing when it is cancelled', async () => {
    const centre = await openCentre()
    await centre.tab('设备').trigger('click')
    await vi.waitFor(() => expect(centre.page().findAll('.message-row')).toHaveLength(4))
    await centre.openClear()
    expect(centre.page().find('.confirm-modal__title').text()).toBe('一键已读')
    expect(centre.page().find('.confirm-modal__content').text()).toBe('是否一键阅读设备未读消息')
    await centre.modalButton('取消').trigger('click')
    await flushPromises()
    expect(readAlls).toEqual([])
  })

  it('should empty every badge after a confirmed read-all and reload the list', async () => {
    const centre = await openCentre()
    await centre.openClear()
    // Noted after the dialog is open and before the confirmation, so the difference of one is the
    // reload that follows read-all.
    const listsBefore = lists.length
    await centre.modalButton('确定').trigger('click')
    await vi.waitFor(() => expect(centre.badges()).toEqual(['', '', '', '']))
    // The body is empty: although the dialog names the active category, the request carries none,
    // and the badges of all four tabs go.
    expect(readAlls).toEqual([{}])
    expect(lists.length).toBe(listsBefore + 1)
    expect(centre.page().findAll('.message-row__mark').every((mark) => mark.attributes('src')?.includes('news_readed'))).toBe(true)
  })

  it('should stop after a refused read-all: no reload and no count refresh', async () => {
    testServer.use(http.post(api(paths.readAll), () => HttpResponse.json({ code: 500, msg: '操作失败' })))
    const centre = await openCentre()
    await flushPromises()
    await centre.openClear()
    // Both numbers must stay the same after the refusal, while readAlls grows to one, which proves
    // that the request did go out.
    const [listsBefore, countsBefore] = [lists.length, counts.length]
    await centre.modalButton('确定').trigger('click')
    await flushPromises()
    expect(readAlls).toHaveLength(1)
    expect([lists.length, counts.length]).toEqual([listsBefore, countsBefore])
    expect(centre.page().findAll('.message-row')).toHaveLength(8)
  })

  it('should refresh the counts after a tap on a row, and reload on return', async () => {
    const centre = await openCentre()
    await flushPromises()
    const countsBefore = counts.length
    await centre.page().find('.message-row__title').trigger('click')
    await vi.waitFor(() => expect(pageStack.getCurrentPages().at(-1)?.route).toBe('pages/public/info'))
    await vi.waitFor(() => expect(counts.length).toBe(countsBefore + 1))
    const listsBefore = lists.length
    await pageStack.navigateBack()
    await vi.waitFor(() => expect(lists.length).toBe(listsBefore + 1))
    // The first badge starts at 2 and drops to 1 because the opened row now counts as read on the
    // server.
    await vi.waitFor(() => expect(centre.badges()[0]).toBe('1'))
  })

  it('should drop a late answer for the tab it left', async () => {
    const centre = await openCentre()
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    testServer.use(
      http.post(api(paths.list), async ({ request }) => {
        const body = (await request.clone().json()) as { xxtype?: number }
        // Returning undefined passes the request on to the next matching handler, so the other
        // categories get their normal answer at once and just category 1 is held. The body is read
        // from a clone, which leaves the original unread for that next handler.
        if (body.xxtype !== 1) return undefined
        await held
        return HttpResponse.json({ code: 0, msg: '', data: { rows: [{ id: 1, messagetype: '3', code: 'LATE', content: '迟到的供需' }], total: 1 } })
      }),
    )
    // Leaving and coming back makes the page reload category 1, and that request now hangs on the
    // held promise. Switching to 系统 then loads its 3 rows while the older request is still open.
    await pageStack.navigateTo('/pages/public/info?id=1')
    await pageStack.navigateBack()
    await flushPromises()
    await centre.tab('系统').trigger('click')
    await vi.waitFor(() => expect(centre.page().findAll('.message-row')).toHaveLength(3))
    release()
    // The released answer needs several promise steps to reach the page. Checking too early would
    // pass even if the late row were about to replace the list.
    await flushPromises()
    await flushPromises()
    expect(centre.page().text()).not.toContain('LATE')
    expect(centre.page().findAll('.message-row')).toHaveLength(3)
  })

  it('should open the feedback form without a query from its footer', async () => {
    const centre = await openCentre()
    const button = centre.page().findAll('button').find((node) => node.text() === '向平台反馈问题')
    await button?.trigger('click')
    await flushPromises()
    expect(pageStack.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/news/feedback/add', options: {} })
  })
})
