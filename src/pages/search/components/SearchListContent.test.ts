/*
 * Mounts the list of recommended postings on its own and checks card contents, the split into two
 * columns and the click event. `mountList` flushes before returning because cards are placed one
 * at a time, each after a render. happy-dom reports no heights, so the column tests rely either on
 * ties or on a mocked `offsetHeight`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Requirement } from '@/api/requirement'
import SearchListContent from './SearchListContent.vue'

/**
 * `tpurl` holds two addresses joined by a comma, which lets a test tell the first picture from the
 * second.
 */
const posting = (id: number, fields: Partial<Requirement> = {}): Requirement => ({
  id,
  type: '002',
  title: `出租 ${id}`,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  tpurl: `/static/samples/p${id}.png,/static/samples/q${id}.png`,
  createTime: '2024-05-06 09:12:30',
  enterpriseId: null,
  enterpriseName: '',
  ...fields,
})

async function mountList(list: Requirement[]) {
  const wrapper = mount(SearchListContent, { props: { list } })
  await flushPromises()
  // Reads the titles from the DOM at each call, left column first, so it can be used again after
  // the list changes.
  const columns = () => wrapper.findAll('.search-list-content__column').map((column) => column.findAll('.posting-card__title').map((title) => title.text()))
  return { wrapper, columns }
}

describe('the recommended postings', () => {
  it('should show the first picture address as stored, the region, the date and always the enterprise line', async () => {
    const { wrapper } = await mountList([posting(1), posting(2, { enterpriseId: 102, enterpriseName: '杭州鼎盛机械租赁有限公司' })])
    const cards = wrapper.findAll('.posting-card')
    expect(cards.map((card) => card.find('img').attributes('src'))).toEqual(['/static/samples/p1.png', '/static/samples/p2.png'])
    expect(cards[0].find('.posting-card__region').text()).toBe('浙江省杭州市西湖区')
    expect(cards[0].find('.posting-card__date').text()).toBe('2024.05.06')
    expect(cards.map((card) => card.find('.posting-card__enterprise').exists())).toEqual([true, true])
    expect(cards.map((card) => card.find('.posting-card__enterprise').text())).toEqual(['', '杭州鼎盛机械租赁有限公司'])
  })

  // Heights tie at 0, so the column with fewer cards takes the next one, and the left one when the
  // counts match too: 1 left, 2 right, 3 left, 4 right.
  it('should fill the two columns in turn when they are as tall, and lay a new list out afresh', async () => {
    const { wrapper, columns } = await mountList([posting(1), posting(2), posting(3), posting(4)])
    expect(columns()).toEqual([
      ['出租 1', '出租 3'],
      ['出租 2', '出租 4'],
    ])
    // The new list does not begin with the postings already placed, so both columns are emptied
    // before 5 and 6 are laid out.
    await wrapper.setProps({ list: [posting(5), posting(6)] })
    await flushPromises()
    expect(columns()).toEqual([['出租 5'], ['出租 6']])
  })

  it('should put each card into the column that is shorter so far', async () => {
    // happy-dom lays nothing out: a column is as tall as its cards, a card with a long title twice as tall.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return [...this.querySelectorAll('.posting-card__title')].reduce((height, title) => height + (title.textContent?.includes('长') ? 200 : 100), 0)
    })
    // Card 1 makes the left column 200 high. Cards 2 and 3 go right, at 0 and then 100 against
    // 200. Now both are 200, and card 4 goes left because that column holds one card against two.
    const { columns } = await mountList([posting(1, { title: '长标题' }), posting(2), posting(3), posting(4)])
    expect(columns()).toEqual([
      ['长标题', '出租 4'],
      ['出租 2', '出租 3'],
    ])
  })

  it('should raise item-click with the tapped posting', async () => {
    const rows = [posting(1), posting(2)]
    const { wrapper } = await mountList(rows)
    await wrapper.findAll('.posting-card')[1].trigger('click')
    // The outer array lists the events and the inner one their arguments: one event carrying the
    // posting itself.
    expect(wrapper.emitted('item-click')).toEqual([[rows[1]]])
  })
})
