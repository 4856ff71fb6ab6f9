/*
 * Tests the two-step stock pick: a warehouse sheet first, then a sheet of stock rows to tick.
 * `openPick` mounts and opens it and returns `tap`, which clicks by visible text, and `sheets`,
 * which lists the sheets still showing. The cases read the outcome from the emitted `warehouse`
 * and `pick` events.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { InventoryItem, Warehouse } from '@/api/enterprise'
import { globalComponents } from '@/components/registry'
import { useRequestDoubles } from '@/test/requestDoubles'
import StockPick from './StockPick.vue'

enableAutoUnmount(afterEach)

const doubles = useRequestDoubles()
afterEach(() => {
  document.body.innerHTML = ''
})

const stockRow = (id: number, sbname: string): InventoryItem => ({ id, sbname, ggxh: `型号${id}`, sl: id, sppp: 1, dw: 1, xjstatus: '2', nx: '2020' })
const stock = [stockRow(1, '挖掘机'), stockRow(2, '起重机'), stockRow(3, '装载机')]

async function openPick(warehouses: Warehouse[]) {
  const wrapper = mount(StockPick, {
    props: { warehouses, stock },
    global: { components: Object.fromEntries(globalComponents()) },
    attachTo: document.body,
  })
  wrapper.vm.open()
  await flushPromises()
  // Closed sheets may remain in the document with `display: none`, so they are filtered out by
  // style.
  const sheets = () => Array.from(document.querySelectorAll<HTMLElement>('.app-modal')).filter((sheet) => sheet.style.display !== 'none')
  const tap = async (selector: string, text: string) => {
    // Searches the whole document and takes the first node containing the text; a missing one
    // throws, so a tap never silently does nothing.
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((node) => node.textContent?.includes(text))
    if (!found) throw new Error(`nothing ${text}`)
    found.click()
    await flushPromises()
  }
  return { wrapper, sheets, tap }
}

const warehouse: Warehouse = { id: 1, name: '杭州西湖一号仓', address: '浙江省杭州市西湖区文三路90号' }

describe('the stock pick', () => {
  it('should hand over the ticked rows in the order they were ticked, without one ticked off again, and close both sheets', async () => {
    const { wrapper, sheets, tap } = await openPick([warehouse])
    await tap('.stock-pick__row', '杭州西湖一号仓')
    expect(wrapper.emitted('warehouse')).toEqual([[1]])
    // Ticks rows 3, 1 and 2, then 1 again, which removes it. Rows 3 and 2 remain in that order,
    // hence `stock[2], stock[1]`.
    for (const name of ['装载机', '挖掘机', '起重机', '挖掘机']) await tap('.stock-pick__row', name)
    await tap('.app-modal__confirm', '确定')
    expect(wrapper.emitted('pick')).toEqual([[[stock[2], stock[1]]]])
    expect(sheets()).toEqual([])
  })

  it('should empty the selection and close the warehouse sheet too when the stock sheet is left by its arrow', async () => {
    const { wrapper, sheets, tap } = await openPick([warehouse])
    await tap('.stock-pick__row', '杭州西湖一号仓')
    await tap('.stock-pick__row', '挖掘机')
    ;(document.querySelector('.stock-pick__back') as HTMLElement).click()
    await flushPromises()
    expect(sheets()).toEqual([])
    wrapper.vm.open()
    // Confirming without ticking anything after reopening exposes leftovers: 挖掘机 from the
    // abandoned round would appear in the emitted list.
    await tap('.stock-pick__row', '杭州西湖一号仓')
    await tap('.app-modal__confirm', '确定')
    expect(wrapper.emitted('pick')).toEqual([[[]]])
  })

  it('should toast and open no stock for a warehouse without an id', async () => {
    // An empty id blocks the step: no event goes out and the warehouse sheet stays open for
    // another choice.
    const { wrapper, sheets, tap } = await openPick([{ ...warehouse, id: '' }])
    await tap('.stock-pick__row', '杭州西湖一号仓')
    expect(doubles.recorder.shown.map((toast) => toast.message)).toEqual(['操作失败，请选择其它仓库！'])
    expect(wrapper.emitted('warehouse')).toBeUndefined()
    expect(sheets().map((sheet) => sheet.querySelector('.app-modal__title')?.textContent)).toEqual(['选择仓库'])
  })
})
