/*
 * Runs the publish form inside a real page stack, from filling it in to the request it saves with
 * and the page it leaves behind. `openPublish` prepares the stored city and the login, mounts the
 * stack and returns actions that fill and submit the form. `recordSaves` collects the insert and
 * update bodies seen by the test server, while the request doubles record toasts. Together they
 * let a case prove both what was sent and that a stopped form sent nothing.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import { requestRequirementDetail } from '@/api/requirement'
import { globalComponents } from '@/components/registry'
import { SelectBrand, SelectIndustry } from '@/components/select-industry'
import { config } from '@/config'
import { PageStackHost } from '@/platform/pages'
import { pageStack } from '@/platform/pages/instance'
import { createAppPinia, storageKeys, useUserStore } from '@/store'
import { storage } from '@/platform/storage'
import { answerWhenReleased } from '@/test/heldAnswer'
import { useRequestDoubles } from '@/test/requestDoubles'
import PublishPage from './public.vue'

enableAutoUnmount(afterEach)

const api = (path: string) => `${config.apiBaseUrl}${path}`
const insertPath = '/reception/requirement/insertRequirement'
const updatePath = '/reception/requirement/updateRequirement'
const hangzhou = { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330106', area: '西湖区' }
/**
 * A stored city with empty names leaves the province blank, which is what `headCheck` needs to ask
 * for a city.
 */
const everywhere = { provinceId: '', province: '', cityId: '', city: '', areaId: '', area: '' }

const doubles = useRequestDoubles()

// The page stack is a shared module instance and the form is attached to the document, so both are
// cleared or one case's pages would show up in the next.
afterEach(() => {
  document.body.innerHTML = ''
  pageStack.reset()
})

/** The bodies of the saves the server sees, in order. */
function recordSaves() {
  const saves: { path: string; body: Record<string, unknown> }[] = []
  // The request is cloned because a body can be read only once and the mock handler may need it.
  // Reading is asynchronous, so a save appears in `saves` slightly after the request starts.
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    if (path === insertPath || path === updatePath) void request.clone().json().then((body: Record<string, unknown>) => saves.push({ path, body }))
  }
  // The array is emptied in place: the describe block holds this same reference, and a new array
  // would leave it looking at old entries.
  beforeEach(() => {
    saves.length = 0
    testServer.events.on('request:start', listener)
  })
  afterEach(() => testServer.events.removeListener('request:start', listener))
  return saves
}

interface OpenOptions {
  phone?: boolean
  city?: typeof hangzhou
}

/** Opens the form over another page, logged in as the demo user (without a bound phone when asked). */
async function openPublish(query: string, { phone = true, city = hangzhou }: OpenOptions = {}) {
  // The form's region starts from this stored city: the technology case saves 浙江省, 杭州市, 西湖区
  // without picking any region.
  storage.set(storageKeys.localCity, city)
  createAppPinia()
  const user = useUserStore()
  await user.loginIn({ loginName: '13800138000', password: '123456' })
  // With the bound phone emptied, the contact row starts with a blank value. `rowsCheck` looks at
  // contact rows before equipment, so this user hears about the contact before the brand.
  if (!phone) user.$patch((state) => void (state.userInfo.sjh = ''))
  // The app's own stack: the form opens the own list through the app's navigation.
  const stack = pageStack
  // Only the publish route gets its real component; other routes render nothing, since the cases
  // look just at their place in the stack.
  const wrapper = mount(PageStackHost, {
    props: { stack, resolveComponent: (route: string) => async () => (route === 'pages/public/public' ? PublishPage : { render: () => null }) },
    global: { components: Object.fromEntries(globalComponents()) },
    attachTo: document.body,
  })
  // A page beneath the form makes leaving visible: going back after an edit leaves `info` alone,
  // while a new posting puts the list in the form's place above it.
  await stack.navigateTo('/pages/public/info?id=1')
  await stack.navigateTo(`/pages/public/public?${query}`)
  const page = () => wrapper.find('[data-route="pages/public/public"]')
  await vi.waitFor(() => expect(page().find('.form-region__field input').exists()).toBe(true))
  await flushPromises()
  return { stack, wrapper, page, ...formActions(wrapper, page) }
}

function formActions(wrapper: VueWrapper, page: () => ReturnType<VueWrapper['find']>) {
  // Labels are matched by their ending, so a mark in front of the text does no harm. `index` picks
  // among rows sharing a label, such as the name fields of several equipment rows.
  const row = (label: string, index = 0) => page()
      .findAll('.form-item')
      .filter((item) => item.find('.form-item__label').exists() && item.find('.form-item__label').text().endsWith(label))[index]
  return {
    async type(label: string, text: string, index = 0) {
      await row(label, index).find('input').setValue(text)
    },
    async pickIndustry(id: number | string, name: string) {
      // The change event is emitted directly instead of working the picker. The id travels as a
      // one-element list: 12 goes in as `[12]` and is saved as the text "12".
      wrapper.findComponent(SelectIndustry).vm.$emit('change', [id], name)
      await flushPromises()
    },
    async pickBrand(index: number, id: number | string) {
      // `index` counts the brand selects in page order, so 1 is the second equipment row's.
      wrapper.findAllComponents(SelectBrand)[index].vm.$emit('change', id)
      await flushPromises()
    },
    async submit() {
      await page().find('.publish__submit').trigger('click')
      await flushPromises()
    },
    async addGoods() {
      // Contact and equipment sections share the button class, so the text tells them apart.
      await page().findAll('.publish__add').filter((add) => add.text() === '添加设备信息')[0].trigger('click')
      await flushPromises()
    },
  }
}

type Form = Awaited<ReturnType<typeof openPublish>>

const lastToast = () => doubles.recorder.shown.at(-1)?.message

describe('the publish form', () => {
  const saves = recordSaves()

  describe('its checks before saving, in order', () => {
    const titled = (form: Form) => form.type('标题', '  徐工小挖出租  ')
    const picked = async (form: Form) => {
      await titled(form)
      await form.pickIndustry(11, '挖掘机械')
    }

    // Each row fills the form just far enough to reach one check, so the expected message also
    // proves that the earlier checks passed and in which order they run.
    it.each<[string, OpenOptions, (form: Form) => Promise<void>, string]>([
      ['an empty form', {}, async () => undefined, '请输入标题！'],
      ['a title of blanks', {}, (form) => form.type('标题', '   '), '请输入标题！'],
      ['a titled form', {}, titled, '请选择行业类型！'],
      ['a titled, industry-picked form with no city chosen', { city: everywhere }, picked, '请选择所在城市！'],
      ['a titled, placed, industry-picked rental of a user with a bound phone', {}, picked, '请选择品牌！'],
      ['the same rental of a user without one', { phone: false }, picked, '联系方式不能为空！'],
      [
        'a second equipment row without a brand, though the first lacks a unit',
        {},
        async (form) => {
          await picked(form)
          // Row 0 now has a brand but still no unit. `firstFailing` runs the brand check over both
          // rows before the unit check, so row 1's blank brand is reported first.
          await form.pickBrand(0, 2)
          await form.addGoods()
          // `addedGoodsRow` fills in the first brand that has arrived, so the brand must be
          // emptied here to make the row fail.
          await form.pickBrand(1, '')
        },
        '请选择品牌！',
      ],
      [
        'rows with brands whose name was emptied',
        {},
        async (form) => {
          await picked(form)
          await form.pickBrand(0, 2)
          // The name starts as "不限", which passes the check; only an emptied field triggers the
          // message.
          await form.type('设备名称', '')
        },
        '请输入设备名称！',
      ],
      [
        'rows with brand, name and model but no unit',
        {},
        async (form) => {
          await picked(form)
          // A brand alone reaches the unit check, because name and model both start as "不限".
          await form.pickBrand(0, 2)
        },
        '请选择单位！',
      ],
    ])('should stop %s with its message and send nothing', async (_case, options, fill, message) => {
      const form = await openPublish('type=002&title=出租', options)
      await fill(form)
      await form.submit()
      expect(lastToast()).toBe(message)
      expect(saves).toEqual([])
    })
  })

  it('should save a technology posting without equipment rows and replace the form by its own list', async () => {
    const form = await openPublish('type=005&title=提供技术')
    expect(form.page().findAll('.publish__card-title').map((title) => title.text())).toEqual(['基础信息', '接洽信息'])
    await form.type('标题', '  桥梁检测技术服务  ')
    await form.pickIndustry(12, '铲土运输机械')
    await form.submit()
    // Route and toasts are compared together, so a save stopped by a check fails with its message
    // in view instead of only a wrong route.
    await vi.waitFor(() => expect([form.stack.pages.at(-1)?.route, doubles.recorder.shown]).toEqual(['modules/manager/provide/list', []]))
    expect(form.stack.pages.map((entry) => entry.route)).toEqual(['pages/public/info', 'modules/manager/provide/list'])
    expect(form.stack.pages.at(-1)?.query).toEqual({ title: '提供技术', type: '005' })
    expect(saves).toHaveLength(1)
    expect(saves[0].path).toBe(insertPath)
    expect(saves[0].body).not.toHaveProperty('goods')
    // The title was typed with two blanks on either side and is saved trimmed. The one contact row
    // comes from the user's bound phone, with type "1".
    expect(saves[0].body).toMatchObject({ id: '', type: '005', title: '桥梁检测技术服务', industryId: '12', industryName: '铲土运输机械', province: '浙江省', city: '杭州市', area: '西湖区', engages: [{ type: '1', lxfs: '13800138000' }] })
    expect(doubles.recorder.shown).toEqual([])
  })

  it('should send one posting when "提交" is tapped again while the save runs', async () => {
    // Holding the answer back keeps the first save running while the second tap arrives; with an
    // immediate answer the form could already be gone.
    const release = answerWhenReleased(api(insertPath), () => HttpResponse.json({ code: 0, msg: '发布成功' }))
    const form = await openPublish('type=006&title=需要技术')
    await form.type('标题', '需要起重吊装方案')
    await form.pickIndustry(21, '汽车起重机')
    await form.submit()
    await form.submit()
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    release()
    await vi.waitFor(() => expect(form.stack.pages.at(-1)?.route).toBe('modules/manager/need/list'))
    expect(saves).toHaveLength(1)
  })

  describe('editing a rental', () => {
    it('should fill in the posting and save every field it came with except its review state, then go back', async () => {
      const form = await openPublish('title=编辑出租&formtype=edit&id=1&type=002')
      // The expected values come from the same detail request the form makes, so the case follows
      // the demo data instead of repeating it.
      const answer = await requestRequirementDetail({ id: 1 })
      if (answer === false || !answer.data) throw new Error('no posting')
      const { status: _status, ...loaded } = answer.data
      expect(form.stack.pages.at(-1)?.title).toBe('编辑出租')
      await vi.waitFor(() => expect(form.page().find('.select-industry .picker-cell__text').text()).toBe(loaded.industryName))
      expect(form.page().find('.form-region__field input').element).toHaveProperty('value', [loaded.province, loaded.city, loaded.area].join(','))
      // `tpurl` is one comma-separated string, and each address in it must get its own tile.
      expect(form.page().findAll('.upload-all__tile[data-kind]')).toHaveLength(loaded.tpurl.split(',').length)

      await form.type('标题', '三一SY215C挖掘机出租，新到两台')
      await form.submit()
      await vi.waitFor(() => expect(form.stack.pages.map((entry) => entry.route)).toEqual(['pages/public/info']))
      expect(saves).toHaveLength(1)
      expect(saves[0].path).toBe(updatePath)
      // The selects hand back their values as text.
      const asText = <R extends object>(rows: R[] | undefined, keys: (keyof R & string)[]) => rows?.map((row) => ({ ...row, ...Object.fromEntries(keys.map((key) => [key, String(row[key])])) }))
      // The whole body is compared, so a field lost or added on the way through the form fails
      // here. A numeric `dw` of 1 is expected back as "1".
      expect(saves[0].body).toEqual({
        ...loaded,
        title: '三一SY215C挖掘机出租，新到两台',
        goods: asText(loaded.goods, ['dw', 'xjstatus']),
        engages: asText(loaded.engages, ['type']),
      })
    })

    it('should send nothing, and never a new posting, after the posting failed to load', async () => {
      testServer.use(http.post(api(openPaths.requirementDetail), () => HttpResponse.json({ code: 500, msg: '信息不存在或已删除' })))
      // A technology posting: once its contact row is added, every check before saving passes.
      const form = await openPublish('title=编辑提供技术&formtype=edit&id=40&type=005')
      await vi.waitFor(() => expect(form.page().find('.publish__state--failed').exists()).toBe(true))
      expect(form.page().findAll('.form-item__label').filter((label) => label.text().endsWith('联系方式'))).toHaveLength(0)
      await form.type('标题', '桥梁检测技术服务')
      await form.pickIndustry(11, '挖掘机械')
      // The added contact row is prefilled with the bound phone, so it passes without typing.
      await form.page().findAll('.publish__add').filter((add) => add.text() === '添加联系信息')[0].trigger('click')
      // Submitted twice, so a second attempt can't slip through as an insert either.
      await form.submit()
      await form.submit()
      expect(saves).toEqual([])
      expect(form.stack.pages.at(-1)?.route).toBe('pages/public/public')
    })
  })

  it('should keep what was typed when the reconnection refreshes its choices', async () => {
    const form = await openPublish('type=002&title=出租')
    await form.type('标题', '临时用一台挖机')
    const asked: string[] = []
    const listener = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    // Listening starts after the form has loaded, so only the refresh's requests are gathered. If
    // the page offered no `refreshData`, the list would stay empty and the check below would fail.
    testServer.events.on('request:start', listener)
    await form.stack.getCurrentPages().at(-1)?.refreshData?.()
    testServer.events.removeListener('request:start', listener)
    expect(asked).toEqual(expect.arrayContaining([openPaths.industryList, openPaths.brandList, '/reception/inventory/getSetFoundationUnitList']))
    expect(form.page().find('.form-item input').element).toHaveProperty('value', '临时用一台挖机')
  })
})
