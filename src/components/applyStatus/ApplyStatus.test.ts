/*
 * Mounts the review history sheet against mocked HTTP answers and reads the result from the
 * document body, then checks the icon choice as a plain function. The sheet tests cover the normal
 * listing, a failed request after a successful one, and answers that arrive out of order. Each
 * test starts with a new store and a recorder in place of real toasts, and both the toasts and the
 * body are put back afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createToastRecorder, toasts } from '@/platform/toast'
import { createAppPinia, getStore } from '@/store'
import ApplyStatus from './ApplyStatus.vue'
import { stepIconPath } from './stepIcon'

const historyUrl = `${config.apiBaseUrl}/reception/requirement/getspljllist`

/**
 * Its single step name is what the later tests look for: finding it while record B is open would
 * mean A's history leaked through.
 */
const stepsOfA = [{ status: 2, ztms: '平台审核', createTime: '2024-05-06 14:03:11', reason: '审核通过' }]

let restoreToasts: () => void
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  createAppPinia()
  // `$use` hands back the function that undoes the swap; it is kept for `afterEach`.
  restoreToasts = toasts.$use(createToastRecorder())
})
afterEach(() => {
  restoreToasts()
  // The helpers below search the whole document, so a sheet left over from one test would be found
  // by the next.
  document.body.innerHTML = ''
})

const names = () => [...document.body.querySelectorAll('.apply-status__name')].map((node) => node.textContent)
/**
 * The second condition is needed because with no modal in the document the first compares
 * undefined with 'none' and is true.
 */
const sheetShown = () => document.body.querySelector<HTMLElement>('.app-modal')?.style.display !== 'none' && document.body.querySelector('.app-modal') !== null

describe('the review history sheet', () => {
  it('opens at once, asks for the record by its id as a number and lists the steps after an empty entry', async () => {
    const bodies: unknown[] = []
    testServer.use(
      http.post(historyUrl, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({
          code: 0,
          msg: '操作成功',
          data: [
            { status: null, ztms: '需求发布', createTime: '2024-05-08 10:20:05', reason: '' },
            { status: '1', ztms: '平台审核', createTime: '2024-05-08 16:45:52', reason: '图片不清晰' },
          ],
        })
      }),
    )
    const wrapper = mount(ApplyStatus, { attachTo: document.body })
    // Not awaited, so that the next checks see the sheet open before the answer has been applied.
    void wrapper.vm.openModal('12')
    await wrapper.vm.$nextTick()
    expect(sheetShown()).toBe(true)
    expect(document.body.textContent).toContain('审批详情')
    await flushPromises()
    // The id went in as the text '12' and has to leave as the number 12.
    expect(bodies).toEqual([{ requirementId: 12 }])
    expect(names()).toEqual(['需求发布', '平台审核'])
    const entries = document.body.querySelectorAll('.apply-status__entry')
    // Two steps give three entries, because the list starts with an empty one. The steps therefore
    // sit at indexes 1 and 2.
    expect(entries).toHaveLength(3)
    expect(entries[0].textContent?.trim()).toBe('')
    // The status came as the text '1', which has to give the failure mark just as the number 1
    // does.
    expect(entries[2].querySelector('img')?.getAttribute('src')).toMatch(/process_failed@2x\.png$/)
    expect(entries[2].querySelector('.apply-status__reason')?.textContent).toBe('图片不清晰')
    expect(entries[2].querySelector('.apply-status__time')?.textContent).toBe('2024-05-08 16:45:52')
  })

  it('shows no history of record A when record B is opened after it and B fails', async () => {
    testServer.use(
      http.post(historyUrl, async ({ request }) => {
        const { requirementId } = (await request.json()) as { requirementId: number }
        return requirementId === 1 ? HttpResponse.json({ code: 0, msg: '操作成功', data: stepsOfA }) : HttpResponse.json({ code: 500, msg: '查询失败' })
      }),
    )
    const wrapper = mount(ApplyStatus, { attachTo: document.body })
    // A's history has to be on display first; otherwise the empty list after B's failure would
    // prove nothing.
    await wrapper.vm.openModal(1)
    await flushPromises()
    expect(names()).toEqual(['平台审核'])
    await wrapper.vm.openModal(2)
    await flushPromises()
    expect(names()).toEqual([])
    // A failed request empties the list but leaves the sheet open.
    expect(sheetShown()).toBe(true)
  })

  it('ignores a late answer for the record opened before', async () => {
    // A's answer is held until B's has been applied, then let through.
    let releaseA: () => void = () => undefined
    // A promise executor runs at once, so `releaseA` already holds the real resolver here; the
    // empty function only gives the variable a value before that.
    const aHeld = new Promise<void>((resolve) => (releaseA = resolve))
    testServer.use(
      http.post(historyUrl, async ({ request }) => {
        const { requirementId } = (await request.json()) as { requirementId: number }
        if (requirementId === 1) await aHeld
        return HttpResponse.json({ code: 0, msg: '操作成功', data: requirementId === 1 ? stepsOfA : [] })
      }),
    )
    const wrapper = mount(ApplyStatus, { attachTo: document.body })
    // The order matters: A is asked first and left hanging, B is answered with an empty list, and
    // only then is A let go. If A's late answer were applied, its step name would show up in the
    // final check.
    const openedA = wrapper.vm.openModal(1)
    await wrapper.vm.openModal(2)
    releaseA()
    await openedA
    await flushPromises()
    expect(names()).toEqual([])
  })

  it('lists the stand-in server\'s steps for a logged-in owner', async () => {
    await getStore('user').loginIn({ loginName: '13800138000', password: '123456' })
    const wrapper = mount(ApplyStatus, { attachTo: document.body })
    await wrapper.vm.openModal(1)
    await flushPromises()
    expect(names()).toEqual(['需求发布', '平台审核'])
  })
})

// Status 2 and 1 decide the mark whatever the step is called, so a publishing step with status 1
// still shows failure. With another status the name decides: null or 0 gives the progress mark for
// '需求发布', while 3 on '平台审核' gives none.
describe('the mark of a review step', () => {
  it.each([
    [{ status: 2, ztms: '平台审核' }, '/images/process_success@2x.png'],
    [{ status: '2', ztms: '平台审核' }, '/images/process_success@2x.png'],
    [{ status: 1, ztms: '需求发布' }, '/images/process_failed@2x.png'],
    [{ status: '1', ztms: '平台审核' }, '/images/process_failed@2x.png'],
    [{ status: null, ztms: '需求发布' }, '/images/process_ingd@2x.png'],
    [{ status: 0, ztms: '需求发布' }, '/images/process_ingd@2x.png'],
    [{ status: 3, ztms: '平台审核' }, undefined],
    [{ ztms: '平台审核' }, undefined],
  ])('of %j is %s', (step, icon) => {
    expect(stepIconPath(step)).toBe(icon)
  })
})
