/**
 * A user publishes a rental in Chromium against the stand-in server: from the publish menu through the
 * form's pickers, image uploads and equipment rows to the own list, then edits it; a double tap saves
 * once; the spreadsheet import and the stock pick fill equipment rows. Each journey that saves logs in
 * as a fixture user of its own, through the server's API, with the token put in storage.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { solidPng } from '../dev-server/core/png'
import { currentPages, openApp, visiblePage, waitForVisible } from './support/pageStack'
import { chooseThrough, pickAndConfirm } from './support/pickers'
import { usePhoneSession } from './support/session'

/**
 * The tests log in over plain HTTP, plant the result in localStorage and open the app straight at
 * the wanted path. The locator helpers look inside the visible page, so one caption lookup serves
 * both the new form and the edit form. What the screens show is checked against ownPostings, which
 * asks the server with the same token. Titles of saved postings end in the current time, so a test
 * can find its own row among others.
 */
const session = usePhoneSession()
const password = '123456'
/** Publishes and edits, and picks stock of the demo enterprise. */
const publisher = '13700137021'
/** Taps "提交" twice. */
const doubleTapper = '13700137022'
/**
 * The six fields that the app keeps under local_city: id and name of province, city and district.
 */
const hangzhou = { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330106', area: '西湖区' }

interface Login {
  token: string
  userInfo: Record<string, unknown>
}

/**
 * The presence of a body picks the method: without one it is a GET, with one a JSON POST. The type
 * parameter only labels the parsed answer; nothing checks its shape at run time.
 */
async function api<T>(path: string, token: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${session.baseURL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await answer.json()) as T
}

/**
 * Two calls in a fixed order: the login goes out with an empty token, and the token it returns is
 * needed to ask for the user's details.
 */
async function logIn(phone: string): Promise<Login> {
  const { data } = await api<{ data: { token: string } }>('/reception/user/login', '', { loginName: phone, password })
  const info = await api<{ data: Record<string, unknown> }>('/reception/user/getUserInfo', data.token)
  return { token: data.token, userInfo: info.data }
}

/** A phone page logged in as `phone`, with the privacy terms agreed and 杭州市 chosen, opened at `path`. */
async function openAs(phone: string, path: string): Promise<{ page: Page; login: Login }> {
  // The login comes before the page, because the init script below needs the token and user
  // details as arguments.
  const login = await logIn(phone)
  const page = await session.newPage()
  // The callback runs in the browser and can't see this function's variables. A single argument
  // can be passed, so login and city travel together as one tuple.
  await page.addInitScript(
    ([held, city]) => {
      localStorage.setItem('showPrivacy', 'true')
      // Stored as JSON text, so the token keeps its quotes in storage.
      localStorage.setItem('token', JSON.stringify(held.token))
      localStorage.setItem('userInfo', JSON.stringify(held.userInfo))
      localStorage.setItem('local_city', JSON.stringify(city))
    },
    [login, hangzhou] as const,
  )
  await openApp(page, path)
  return { page, login }
}

interface PostingRow {
  id: number
  title: string
  status: string
}

/**
 * Asks for the first 50 postings of one kind that belong to the logged-in user; the body makes it
 * a POST.
 */
async function ownPostings(login: Login, type: string): Promise<PostingRow[]> {
  const answer = await api<{ data: { rows: PostingRow[] } }>('/reception/requirement/getRequirementList', login.token, { userId: login.userInfo.id, type, pageNum: 1, pageSize: 50 })
  return answer.data.rows
}

const form = (page: Page) => visiblePage(page).locator('.publish')
const navTitle = (page: Page) => visiblePage(page).locator('.van-nav-bar__title')
/** A field's row by its caption (the form's rows and the pickers' cells). */
const field = (page: Page, label: string): Locator =>
  form(page)
    .locator('.form-item, .van-cell')
    .filter({ has: page.locator('.form-item__label, .van-cell__title', { hasText: new RegExp(`^\\*?${label}$`) }) })

/**
 * An in-memory file in the form Playwright's file chooser accepts, so no picture is needed on
 * disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(solidPng(8, 8, [60, 140, 220])) })

/** The names of the equipment rows, top to bottom. */
const deviceNames = (page: Page) => field(page, '设备名称').locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))

/**
 * Fills the title and the industry type, which both saving tests need before they submit. The type
 * is picked in two levels, and the tap on the second level closes the picker by itself.
 */
async function fillBasics(page: Page, title: string): Promise<void> {
  await field(page, '标题').locator('input').fill(title)
  await field(page, '行业类型').click()
  const tree = visiblePage(page).locator('.tree-picker')
  // The anchors demand the whole caption, so an option that merely contains the word doesn't
  // match.
  await tree.locator('.van-cascader__option', { hasText: /^工程机械$/ }).click()
  await tree.locator('.van-cascader__option', { hasText: /^挖掘机械$/ }).click()
  await tree.waitFor({ state: 'hidden' })
  // The picker closing isn't enough; the caption in the cell shows that the choice has reached the
  // form.
  await field(page, '行业类型').locator('.picker-cell__text', { hasText: '挖掘机械' }).waitFor()
}

describe('publishing a posting', () => {
  it('should publish a rental from the publish menu to the own list, and edit it', async () => {
    const { page, login } = await openAs(publisher, '/pages/index/home')
    await waitForVisible(page, 'pages/index/home')
    await visiblePage(page).locator('.custom-tabbar__item[data-index="2"]').tap()
    await visiblePage(page).locator('.publish-sheet').getByText('发布需求').tap()
    // Without exact, a longer entry containing 出租 would match as well.
    await visiblePage(page).locator('.publish-menu').getByText('出租', { exact: true }).tap()
    await waitForVisible(page, 'pages/public/public')
    await navTitle(page).filter({ hasText: /^新增出租$/ }).waitFor()

    const title = `徐工小挖出租${Date.now()}`
    await fillBasics(page, title)
    await field(page, '所在城市').locator('input').click()
    await pickAndConfirm(page, ['宁波市'])
    // Only the city is picked, so province and district are filled in along with it. The pattern
    // fixes the first two and accepts any district ending in 区. The 杭州市 set at login must be
    // replaced.
    assert.match(await field(page, '所在城市').locator('input').inputValue(), /^浙江省,宁波市,.+区$/)

    await form(page).locator('.upload-all-chooser').click()
    // The click is passed as a function, so chooseThrough decides when the file chooser opens.
    await chooseThrough(page, () => visiblePage(page).locator('.van-action-sheet__item', { hasText: '选择图片' }).click(), [png('前.png'), png('侧.png')])
    // nth counts from zero, so this waits for the second picture and thereby for both uploads.
    await form(page).locator('.upload-all__tile[data-kind=image]').nth(1).waitFor()

    await field(page, '品牌').click()
    const brands = visiblePage(page).locator('.select-brand__sheet')
    await brands.locator('input').fill('徐')
    // Typing 徐 can leave several brands in the list; the anchored pattern takes 徐工 alone.
    await brands.locator('.select-brand__option', { hasText: /^徐工$/ }).click()
    await field(page, '品牌').locator('.picker-cell__text', { hasText: '徐工' }).waitFor()
    await field(page, '单位').locator('.form-select__face').click()
    await pickAndConfirm(page, ['台'])
    await field(page, '年限').locator('.form-time__face').click()
    // The year follows the clock: a run in 2026 picks 2024.
    await pickAndConfirm(page, [String(new Date().getFullYear() - 2)])
    await field(page, '新旧状态').locator('.form-select__face').click()
    await pickAndConfirm(page, ['九成新'])

    await form(page).locator('.publish__submit').tap()
    await waitForVisible(page, 'pages/public/list')
    // After a save the own list is on top of the page stack, opened with the kind's label and
    // code.
    assert.deepEqual((await currentPages(page)).at(-1)?.options, { title: '出租', type: '002' })
    await navTitle(page).filter({ hasText: /^我的出租$/ }).waitFor()
    const listed = visiblePage(page).locator('.my-posting-item', { hasText: title })
    await listed.locator('.my-posting-item__state', { hasText: /^审批中$/ }).waitFor()
    // The server's row is kept for its id, which still finds the posting after the edit has
    // changed its title. Status 1 is what the list shows as 审批中.
    const saved = (await ownPostings(login, '002')).find((row) => row.title === title)
    assert.equal(saved?.status, '1')

    // From the own list to the detail, and its "编辑" to the form over the detail.
    await listed.click()
    await waitForVisible(page, 'pages/public/info')
    await visiblePage(page).locator('.posting-info__title', { hasText: title }).waitFor()
    await visiblePage(page).locator('.posting-info__bar-button', { hasText: /^编辑$/ }).click()
    await waitForVisible(page, 'pages/public/public')
    await navTitle(page).filter({ hasText: /^编辑出租$/ }).waitFor()
    const titleInput = field(page, '标题').locator('input')
    // The edit form opens before its data has arrived. Typing earlier could be overwritten by the
    // loaded title, so the test waits until the form's first input holds the old one.
    await page.waitForFunction((expected) => (document.querySelector('.page-container--active .publish input') as HTMLInputElement | null)?.value === expected, title)
    await field(page, '行业类型').locator('.picker-cell__text', { hasText: '挖掘机械' }).waitFor()
    assert.equal(await form(page).locator('.upload-all__tile[data-kind=image]').count(), 2)
    await titleInput.fill(`${title}（已更新）`)
    await form(page).locator('.publish__submit').tap()
    // Back on the detail, which reloads on every show.
    await waitForVisible(page, 'pages/public/info')
    // The old title is a prefix of the new one, so the added suffix is what proves that the detail
    // has reloaded.
    await visiblePage(page).locator('.posting-info__title', { hasText: `${title}（已更新）` }).waitFor()
    const edited = (await ownPostings(login, '002')).find((row) => row.id === saved?.id)
    assert.equal(edited?.title, `${title}（已更新）`)
    assert.deepEqual(session.errors, [])
  })

  it('should create one posting when "提交" is tapped twice', async () => {
    // The Chinese label is percent-encoded to pass through the query; the form builds its heading
    // 新增提供技术 from it.
    const { page, login } = await openAs(doubleTapper, `/pages/public/public?type=005&title=${encodeURIComponent('提供技术')}`)
    await navTitle(page).filter({ hasText: /^新增提供技术$/ }).waitFor()
    const title = `桥梁检测技术服务${Date.now()}`
    await fillBasics(page, title)
    await field(page, '联系方式').locator('input').waitFor()

    // The save's answer waits until both taps have landed.
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver before a
    // request can be held.
    const released = new Promise<void>((resolve) => (release = resolve))
    let inserts = 0
    await page.route('**/reception/requirement/insertRequirement', async (route) => {
      // Counted before the wait, so a second request would show up even while the first is held.
      inserts += 1
      await released
      await route.continue()
    })
    const submit = form(page).locator('.publish__submit')
    await submit.tap()
    // The loading state shows that the first tap has started the save; the second tap must fall
    // into that time.
    await page.waitForFunction(() => document.querySelector('.page-container--active .publish__submit')?.classList.contains('van-button--loading'))
    // force skips Playwright's checks for a ready button, which could otherwise delay this tap
    // until the save is over.
    await submit.tap({ force: true })
    release()
    await page.waitForFunction(() => window.__pages?.getCurrentPages().at(-1)?.route === 'modules/manager/provide/list')
    // Checked from both ends: one request left the browser, and one row with this title is on the
    // server.
    assert.equal(inserts, 1)
    assert.equal((await ownPostings(login, '005')).filter((row) => row.title === title).length, 1)
  })

  it('should append the rows of an imported spreadsheet and of two ticked stock rows', async () => {
    const { page } = await openAs(publisher, `/pages/public/public?type=002&title=${encodeURIComponent('出租')}`)
    await field(page, '设备名称').first().waitFor()
    // A new rental form starts with one equipment row named 不限, which the later lists keep in
    // first place.
    assert.deepEqual(await deviceNames(page), ['不限'])

    // The buffer holds no equipment names, so the three expected below can't have been read from
    // its content.
    await chooseThrough(page, () => form(page).getByText('导入excel').click(), [{ name: '设备清单.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK\u0003\u0004 stand-in sheet') }])
    // Index 3 is the fourth row: the one from the start plus three imported.
    await field(page, '设备名称').nth(3).waitFor()
    assert.deepEqual(await deviceNames(page), ['不限', '履带式挖掘机', '汽车起重机', '高空作业平台'])

    await form(page).getByText('批量添加设备').click()
    const warehouses = visiblePage(page).locator('.app-modal', { hasText: '选择仓库' })
    // Tapping a warehouse opens the stock list as a second modal, and one confirm there closes
    // both.
    await warehouses.locator('.stock-pick__row', { hasText: '杭州西湖一号仓' }).click()
    const stock = visiblePage(page).locator('.app-modal', { hasText: '选择发布设备' })
    await stock.locator('.stock-pick__row', { hasText: '轮式装载机' }).click()
    await stock.locator('.stock-pick__row', { hasText: '小型挖掘机' }).click()
    await stock.locator('.app-modal__confirm').click()
    await stock.waitFor({ state: 'hidden' })
    await warehouses.waitFor({ state: 'hidden' })
    // Appending keeps what was there: four rows plus the two ticked ones make six, in the order
    // they were ticked.
    assert.deepEqual(await deviceNames(page), ['不限', '履带式挖掘机', '汽车起重机', '高空作业平台', '轮式装载机', '小型挖掘机'])
    assert.deepEqual(session.errors, [])
  })
})
