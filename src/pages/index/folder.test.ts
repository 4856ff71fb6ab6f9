/*
 * Opens the library tab on the page stack and checks walking through folders, searching,
 * collecting files and opening them. A documents double takes the place of the platform's, so
 * downloads and openings are recorded instead of carried out. `openLibrary` waits for the first
 * tree and returns helpers that look the elements up again on each call. Tests that collect log in
 * before opening the page, since a logged-out tap on a star leads to the login page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { resetStandInState, testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { createDocumentsDouble, documents, type DocumentsDouble } from '@/platform/documents'
import { pageStack } from '@/platform/pages/instance'
import { useTabbarStore, useUserStore } from '@/store'
import { openPages, recordRequests, useToastMessages } from '@/test/openPage'
import { usePageTestSetup } from '../public/testSupport'
import FolderPage from './folder.vue'

usePageTestSetup()
const toastTexts = useToastMessages()
let files: DocumentsDouble
/**
 * Does nothing until the double is installed, so the clean-up is harmless if the setup fails
 * early.
 */
let restoreDocuments: () => void = () => undefined
beforeEach(() => {
  resetStandInState()
  // A new double for each test, so the lists of downloaded and opened files start empty.
  files = createDocumentsDouble()
  restoreDocuments = documents.$use(files)
})
afterEach(() => restoreDocuments())

async function openLibrary() {
  const opened = await openPages({ 'pages/index/folder': FolderPage }, '/pages/index/folder')
  // Leaves out the active class on purpose of reach: the rows can still be read when another page,
  // such as the login page, lies on top.
  const page = () => opened.wrapper.find('[data-route="pages/index/folder"]')
  const names = () => page().findAll('.library-row__name').map((node) => node.text())
  const crumbs = () => page().findAll('.library-page__crumb').map((node) => node.text())
  // Compares the name element alone, because the row's full text also holds the child count or the
  // time.
  const row = (name: string) => {
    const found = page().findAll('.library-row').find((node) => node.find('.library-row__name').text() === name)
    if (!found) throw new Error(`no row ${name}`)
    return found
  }
  const tapRow = async (name: string) => {
    await row(name).trigger('click')
    await flushPromises()
  }
  const tapCrumb = async (index: number) => {
    await page().findAll('.library-page__crumb')[index].trigger('click')
    await flushPromises()
  }
  const input = () => page().find<HTMLInputElement>('.van-search input')
  // Setting the value only types the text; the Enter keypress after it is what runs the search.
  const search = async (text: string) => {
    await input().setValue(text)
    await input().trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }
  // The tree arrives after the page has mounted, and the row helpers would throw before that.
  await vi.waitFor(() => expect(names().length).toBeGreaterThan(0))
  return { ...opened, page, names, crumbs, row, tapRow, tapCrumb, input, search }
}

const topLevel = ['挖掘机维修资料', '起重机资料', '高空作业车资料', '设备租赁合同范本.pdf']

describe('the library tab', () => {
  const collects = recordRequests()
  // The recorder takes requests to any path, so those to the collection endpoints are picked out
  // here.
  const writes = () => collects.filter((request) => request.path.startsWith('/reception/collection/'))

  it('should show the top level under the crumb "资料" and highlight the 资料 item', async () => {
    const library = await openLibrary()
    expect(library.names()).toEqual(topLevel)
    expect(library.crumbs()).toEqual(['资料'])
    expect(useTabbarStore().tabbar).toBe(3)
    expect(library.input().attributes('placeholder')).toBe('请搜索')
    // A folder shows how many children it has, zero included, while a file shows its time.
    expect(library.row('挖掘机维修资料').find('.library-row__meta').text()).toContain('3 项')
    expect(library.row('高空作业车资料').find('.library-row__meta').text()).toContain('0 项')
    expect(library.row('设备租赁合同范本.pdf').find('.library-row__meta').text()).toBe('2024-03-10 09:00')
  })

  it('should go three folders deep and back to the top level with the first crumb', async () => {
    const library = await openLibrary()
    await library.tapRow('挖掘机维修资料')
    await library.tapRow('发动机')
    await library.tapRow('电控系统')
    expect(library.crumbs()).toEqual(['资料', '挖掘机维修资料', '发动机', '电控系统'])
    expect(library.names()).toEqual(['电控系统故障码手册.pdf', 'ECU接线图.jpg'])
    // The tapped crumb stays and those after it go: index 1 cuts four crumbs down to two.
    await library.tapCrumb(1)
    expect(library.crumbs()).toEqual(['资料', '挖掘机维修资料'])
    await library.tapCrumb(0)
    expect(library.crumbs()).toEqual(['资料'])
    expect(library.names()).toEqual(topLevel)
  })

  it('should do nothing for a folder without children', async () => {
    const library = await openLibrary()
    // An empty folder is not entered, so neither the crumbs nor the list change.
    await library.tapRow('高空作业车资料')
    expect(library.crumbs()).toEqual(['资料'])
    expect(library.names()).toEqual(topLevel)
  })

  it('should start again at the top level on every show, keeping the search text', async () => {
    const library = await openLibrary()
    await library.tapRow('挖掘机维修资料')
    // Typed but not searched, so the return has both a text to keep and a folder position to drop.
    await library.input().setValue('手册')
    await pageStack.switchTab('/pages/index/home')
    await pageStack.switchTab('/pages/index/folder')
    await vi.waitFor(() => expect(library.crumbs()).toEqual(['资料']))
    expect(library.names()).toEqual(topLevel)
    expect(library.input().element.value).toBe('手册')
  })

  it('should show only the latest tree when an earlier show’s answer comes last', async () => {
    const library = await openLibrary()
    // Filled with the promise's resolver below, which lets the test decide when the first answer
    // arrives.
    let releaseFirst: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      releaseFirst = resolve
    })
    let asked = 0
    testServer.use(
      http.post(`${config.apiBaseUrl}/reception/newsInformation/getDataBasesTree`, async () => {
        // Counts the shows' requests: the first is held back with an old tree, the second falls
        // through and is answered at once.
        asked += 1
        // The first of the two shows gets an older tree, late.
        if (asked === 1) {
          await held
          return HttpResponse.json({ code: 0, msg: '', data: [{ id: 1, menuType: 'M', name: '旧的目录', children: [] }] })
        }
        // Later asks fall through to the stand-in.
        return undefined
      }),
    )
    // Two full rounds of leaving and returning, which puts two tree requests in flight together.
    await pageStack.switchTab('/pages/index/home')
    await pageStack.switchTab('/pages/index/folder')
    await pageStack.switchTab('/pages/index/home')
    await pageStack.switchTab('/pages/index/folder')
    await vi.waitFor(() => expect(library.names()).toEqual(topLevel))
    // The old tree is let go only once the new one is on screen, so the answers arrive in the
    // reverse of the order they were asked for.
    releaseFirst()
    await flushPromises()
    await vi.waitFor(() => expect(asked).toBe(2))
    // If the late answer were applied, the list would hold the single folder of the old tree.
    expect(library.names()).toEqual(topLevel)
  })

  it('should open a file from its row with the Enter key, and only collect it with Enter on its star', async () => {
    await useUserStore().loginIn({ loginName: '13560000055', password: '123456' })
    const library = await openLibrary()
    const file = library.row('设备租赁合同范本.pdf')
    // The key event bubbles from the star up to the row, so the row must not take it as its own;
    // otherwise a download would be recorded here.
    await file.find('.library-row__star').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(files.downloaded).toEqual([])
    await file.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(files.downloaded).toHaveLength(1))
  })

  // The match is case-sensitive, so "ECU" finds the drawing and "ecu" finds nothing. Folders are
  // not matched: "资料" is part of several folder names, yet the result is empty.
  it.each([
    ['手册', ['挖掘机日常检查手册.pdf', '电控系统故障码手册.pdf', '发动机保养手册.PDF']],
    ['挖掘机日常检查手册', ['挖掘机日常检查手册.pdf']],
    ['ECU', ['ECU接线图.jpg']],
    ['ecu', []],
    ['资料', []],
  ])('should list the files whose name contains "%s", at any depth and without a breadcrumb', async (word, found) => {
    const library = await openLibrary()
    await library.search(word)
    expect(library.names()).toEqual(found)
    expect(library.crumbs()).toEqual([])
  })

  // A blank search differs from a cleared box: both list the top level, but here the breadcrumb
  // stays hidden.
  it('should show the top level without a breadcrumb for a blank search', async () => {
    const library = await openLibrary()
    await library.search('   ')
    expect(library.names()).toEqual(topLevel)
    expect(library.crumbs()).toEqual([])
  })

  it('should bring back the top level and "资料" when the box is cleared', async () => {
    const library = await openLibrary()
    await library.search('手册')
    // Emptying the box is enough; no Enter is needed to leave the search.
    await library.input().setValue('')
    await flushPromises()
    expect(library.names()).toEqual(topLevel)
    expect(library.crumbs()).toEqual(['资料'])
  })

  it('should send a logged-out user to the login page from a star and leave the star as it was', async () => {
    const library = await openLibrary()
    await library.row('设备租赁合同范本.pdf').find('.library-row__star').trigger('click')
    await flushPromises()
    expect(library.routes().at(-1)).toBe('pages/index/login')
    // The library page is still mounted under the login page, so its star can be checked.
    expect(library.row('设备租赁合同范本.pdf').find('.library-row__star').attributes('aria-pressed')).toBe('false')
    expect(writes()).toEqual([])
    expect(files.downloaded).toEqual([])
  })

  it('should collect and uncollect a file with its star without opening it', async () => {
    await useUserStore().loginIn({ loginName: '13560000055', password: '123456' })
    const library = await openLibrary()
    // Looked up afresh on each use, so the state read is that of the row as now rendered.
    const star = () => library.row('设备租赁合同范本.pdf').find('.library-row__star')
    await star().trigger('click')
    // Waits for the first change to show before tapping again, since the second tap has to see the
    // file as collected in order to undo it.
    await vi.waitFor(() => expect(star().attributes('aria-pressed')).toBe('true'))
    await star().trigger('click')
    await vi.waitFor(() => expect(star().attributes('aria-pressed')).toBe('false'))
    // Comparing the whole list proves the order, the shared id and that each tap wrote once.
    expect(writes().map(({ path, body }) => [path, body])).toEqual([
      ['/reception/collection/insertCollection', { type: '3', dataid: 540 }],
      ['/reception/collection/delCollection', { type: '3', dataid: 540 }],
    ])
    expect(files.downloaded).toEqual([])
  })

  it('should mark the files the user has collected', async () => {
    await useUserStore().loginIn({ loginName: '13800138000', password: '123456' })
    const library = await openLibrary()
    await library.tapRow('挖掘机维修资料')
    expect(library.row('挖掘机日常检查手册.pdf').find('.library-row__star').attributes('aria-pressed')).toBe('true')
    // Only files carry a star; a folder has none to mark.
    expect(library.row('发动机').find('.library-row__star').exists()).toBe(false)
  })

  // The upper-case ".PDF" file is downloaded too but not opened: it ends in the refusal toast,
  // with 0 files opened against 1 for the lower-case name.
  it.each([
    ['设备租赁合同范本.pdf', [], [], 1],
    ['发动机保养手册.PDF', ['挖掘机维修资料', '发动机'], ['不支持打开该类型文件'], 0],
  ])('should download %s by its full address and open it by its extension', async (name, folders, toasts, openedCount) => {
    const library = await openLibrary()
    for (const folder of folders) await library.tapRow(folder)
    await library.tapRow(name)
    // Keeps only the refusal text, so any other toast doesn't disturb the count.
    const refused = () => toastTexts().filter((text) => text === '不支持打开该类型文件')
    // Each case ends in one opening or one refusal, so the sum reaches 1 either way and the wait
    // suits both rows.
    await vi.waitFor(() => expect(files.opened.length + refused().length).toBe(1))
    expect(files.downloaded).toHaveLength(1)
    // The address handed over must carry scheme and host, not just the path.
    expect(files.downloaded[0]).toMatch(/^https?:\/\/[^/]+\/static\/samples\//)
    expect(files.opened).toHaveLength(openedCount)
    expect(refused()).toEqual(toasts)
  })
})
