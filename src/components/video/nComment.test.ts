/*
 * Runs the comment sheet in a small host component against a mock server and checks what it shows,
 * emits and sends. Most tests go through `openSheet`, which logs in if asked, mounts the sheet
 * closed, opens it and waits for its first rows, then hands back helpers that read the page anew
 * on each call. Toasts, clipboard and dialog are replaced by recorders, and the request bodies are
 * recorded per path. A test that needs a special server answer installs its handler before the
 * step that sends the request.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { resetStandInState, standInState, testServer } from '../../../dev-server/msw'
import type { VideoRecord } from '@/api/video'
import { commentPaths } from '@/api/videoComment'
import { config } from '@/config'
import { clipboard, createClipboardDouble } from '@/platform/clipboard'
import { createDialogDouble, dialogs } from '@/platform/dialog'
import { createToastRecorder, toasts, type RecordedToasts } from '@/platform/toast'
import { createAppPinia, useUserStore } from '@/store'
import { answerWhenReleased } from '@/test/heldAnswer'
import { recordBodies } from '@/pages/public/testSupport'
import CommentRow from './CommentRow.vue'
import NComment from './nComment.vue'

// The sheet is mounted into document.body and the helpers below search the whole document, so a
// sheet left from an earlier test would be matched in place of the current one.
enableAutoUnmount(afterEach)

/**
 * Accounts by the part they play: `publisher` owns video 701 (the host's default `userId` 1), `li`
 * wrote the comment that the menu tests press, `zhao` is neither, and `han` writes and likes.
 */
const phones = { publisher: '13800138000', li: '13900139000', zhao: '13500135000', han: '13560000053' } as const
const api = (path: string) => `${config.apiBaseUrl}${path}`

let shown: RecordedToasts
let board: ReturnType<typeof createClipboardDouble>
let dialog: ReturnType<typeof createDialogDouble>
// Server data, store and doubles are made afresh for each test, so a login, a deleted comment or a
// recorded toast can't carry over. The dialog double confirms by default; a test that wants a
// refusal swaps it.
beforeEach(() => {
  resetStandInState()
  createAppPinia()
  shown = createToastRecorder()
  board = createClipboardDouble()
  dialog = createDialogDouble('confirm')
  const restores = [toasts.$use(shown), clipboard.$use(board), dialogs.$use(dialog)]
  // The sheet logs its failures; the tests that provoke one check the log.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Vitest runs a function returned from beforeEach as the cleanup of that test. The body is
  // emptied as well, because the document-wide selectors would match leftover popup nodes.
  return () => {
    for (const restore of restores) restore()
    document.body.innerHTML = ''
  }
})

/**
 * Registered once for the whole file, while the tests compare them with complete arrays such as
 * [1, 2] for the pages asked. They therefore have to be empty when a test starts.
 */
const listBodies = recordBodies(commentPaths.list)
const addBodies = recordBodies(commentPaths.add)
const deleteBodies = recordBodies(commentPaths.delete)

const texts = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).map((node) => node.textContent?.trim() ?? '')
/**
 * Takes the first match in document order, or the first whose trimmed text equals `text` exactly.
 * It throws instead of returning undefined, so a missing element fails with its selector in the
 * message. Searching the document finds popups wherever they sit in the page.
 */
function element(selector: string, text?: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((node) => text === undefined || node.textContent?.trim() === text)
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  return found
}
/**
 * The flush settles promises already under way and the render that follows. An answer from the
 * server can take longer, which is why many tests add `vi.waitFor` after a tap.
 */
async function tap(selector: string, text?: string) {
  element(selector, text).click()
  await flushPromises()
}

/** The sheet in a host that holds `visible`, as the feed and the single-video page do; closed unless `open`. */
function mountSheet(options: { videoId?: number; info?: Partial<VideoRecord>; open?: boolean } = {}) {
  // Plays the host's side of `v-model:visible`. The render function reads the ref, so setting it
  // opens or closes the sheet.
  const visible = ref(options.open ?? false)
  const closes: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(NComment, {
        videoId: options.videoId ?? 701,
        info: options.info ?? { userId: 1 },
        height: 400,
        visible: visible.value,
        'onUpdate:visible': (value: boolean) => {
          // Without writing the value back, the sheet's wish to close would be emitted but the
          // prop would stay true.
          visible.value = value
        },
        onClose: () => closes.push(1),
      }),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), visible, closes }
}

/** The sheet opened on its first page, with the viewer logged in by `phone`. */
async function openSheet(options: { videoId?: number; info?: Partial<VideoRecord>; phone?: string } = {}) {
  // Login comes before mounting, so the viewer is known from the first render on. Without `phone`
  // the viewer stays logged out.
  if (options.phone) await useUserStore().loginIn({ loginName: options.phone, password: '123456' })
  // `open` isn't among these options, so the sheet is mounted closed and opened by the change of
  // the ref. The test of a sheet mounted open calls `mountSheet` itself.
  const { wrapper, visible, closes } = mountSheet(options)
  visible.value = true
  await flushPromises()
  // Needs at least one row, so this helper can't serve a test whose first page fails or is empty:
  // it would time out here.
  await vi.waitFor(() => expect(document.querySelectorAll('.n-comment__thread').length).toBeGreaterThan(0))

  const sheet = wrapper.findComponent(NComment)
  const header = () => element('.n-comment__header').textContent
  const threads = () => Array.from(document.querySelectorAll<HTMLElement>('.n-comment__thread'))
  // Compares only the first content element in each thread, which is that of the top-level
  // comment; the text of a reply finds no thread.
  const thread = (content: string) => {
    const found = threads().find((node) => node.querySelector('.comment-row__content')?.textContent === content)
    if (!found) throw new Error(`no thread ${content}`)
    return found
  }
  const expand = async (content: string) => {
    thread(content).querySelector<HTMLElement>('.n-comment__expand')?.click()
    await flushPromises()
  }
  // Goes through the row components, so it finds replies too, but only rendered ones: a reply's
  // thread must be expanded first.
  const row = (content: string) => {
    const found = wrapper.findAllComponents(CommentRow).find((entry) => entry.props('comment').content === content)
    if (!found) throw new Error(`no row ${content}`)
    return found
  }
  // Emits the row's event directly, with no pointer events or waiting. The timing of the press is
  // covered by the tests of `useLongPress`.
  const longPress = async (content: string) => {
    row(content).vm.$emit('longpress')
    await flushPromises()
  }
  const menu = () => texts('.n-comment__menu .van-action-sheet__name')
  const choose = (name: string) => tap('.n-comment__menu .van-action-sheet__item', name)
  const textarea = () => element('.n-comment__input textarea') as HTMLTextAreaElement
  // Replaces the whole text rather than adding to it. Setting `value` from a script fires no
  // event, so the input event is sent by hand for the component to learn of it.
  const type = async (text: string) => {
    const input = textarea()
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // A closed popup stays in the page with display "none", so its presence says nothing. Before the
  // input has been rendered at all, `element` throws.
  const inputOpen = () => getComputedStyle(element('.n-comment__input')).display !== 'none'
  return { wrapper, sheet, visible, closes, header, threads, thread, expand, row, longPress, menu, choose, textarea, type, inputOpen }
}

describe('the comment sheet', () => {
  it('should load page 1 of the video’s comments when opened and show the total in the header', async () => {
    const sheet = await openSheet()
    expect(listBodies).toEqual([{ videoId: 701, pageNum: 1, pageSize: 200 }])
    expect(sheet.header()).toBe('评论(14)')
    expect(sheet.threads()).toHaveLength(14)
    // The sheet repeats the opening to its host, so later tests count this [true] as the first
    // entry.
    expect(sheet.sheet.emitted('update:visible')).toEqual([[true]])
    const first = sheet.thread('这台215C我们工地也在用，油耗确实低，一天八个小时大概六十升左右。')
    expect(first.querySelector('.comment-row__nickname')?.textContent).toBe('李工')
    // A row writes tens of thousands with "万", whereas the header uses "w", as the next test
    // shows.
    expect(first.querySelector('.comment-row__like-count')?.textContent).toBe('1.1万')
    expect(first.querySelector('.n-comment__expand')?.textContent?.trim()).toBe('展开4条回复')
    expect(element('.n-comment__box').textContent).toBe('期待您善意的评论~')
  })

  it('should write the header count with the unit "w" from ten thousand on, and show no like count of 0', async () => {
    // A handler added with `use` is asked before the standing ones. Its single row has no
    // nickname, which brings up "匿名用户", and 12300 / 10000 = 1.23 is cut to one decimal in the
    // header.
    testServer.use(
      http.post(api(commentPaths.list), () =>
        HttpResponse.json({ code: 0, msg: '', data: { total: 12300, rows: [{ id: 1, pid: 0, content: '<b>粗体</b>', dzs: 0, sfdz: 0, childs: [] }] } }),
      ),
    )
    const sheet = await openSheet()
    expect(sheet.header()).toBe('评论(1.2w)')
    expect(element('.comment-row__like-count').textContent).toBe('')
    expect(element('.comment-row__nickname').textContent).toBe('匿名用户')
    // Texts are shown as text: the tags stay visible and make no element.
    expect(element('.comment-row__content').textContent).toBe('<b>粗体</b>')
    expect(document.querySelector('.comment-row__content b')).toBeNull()
  })

  it('should expand a comment’s replies for good and mark a reply to a reply with " 回复 " and the answered nickname', async () => {
    const sheet = await openSheet()
    const content = '这台215C我们工地也在用，油耗确实低，一天八个小时大概六十升左右。'
    await sheet.expand(content)
    const replies = Array.from(sheet.thread(content).querySelectorAll('.comment-row--reply .comment-row__name')).map((node) => node.textContent)
    // The third reply's `pid` is the second reply's id, not the top-level comment's, so it alone
    // names whom it answers.
    expect(replies).toEqual(['张经理', '孙采购', '李工 回复 孙采购', '赵会计'])
    expect(sheet.thread(content).querySelector('.n-comment__expand')).toBeNull()
  })

  it('should close itself on a tap on the dim and tell the host', async () => {
    const sheet = await openSheet()
    await tap('.van-overlay')
    // [true] stems from the opening and [false] from the tap. The host gets the close event
    // besides, exactly once.
    expect(sheet.sheet.emitted('update:visible')).toEqual([[true], [false]])
    expect(sheet.closes).toHaveLength(1)
    expect(sheet.visible.value).toBe(false)
  })
})

describe('the long-press menu', () => {
  // 李工's comment on 张经理's video 701.
  it.each([
    ['its author', ['复制该评论', '回复', '删除'], phones.li],
    ['the video’s publisher', ['复制该评论', '回复', '删除'], phones.publisher],
    ['another user', ['复制该评论', '回复'], phones.zhao],
    ['a logged-out viewer', ['复制该评论', '回复'], undefined],
  ])('should offer %s the entries %j', async (_who, entries, phone) => {
    // Either match is enough for "删除": the viewer wrote the comment, or the viewer's id is the
    // publisher's. A logged-out viewer has no id and is turned down before any comparison, so a
    // missing id can't equal another missing id.
    const sheet = await openSheet({ phone })
    await sheet.longPress('驾驶室的视野看起来不错。')
    expect(sheet.menu()).toEqual(entries)
  })

  it('should compare ids by type as well as value', async () => {
    // The string '4' stands against this viewer's numeric id 4. A loose comparison would take the
    // viewer for the publisher and add "删除".
    const sheet = await openSheet({ phone: phones.zhao, info: { userId: '4' } })
    await sheet.longPress('驾驶室的视野看起来不错。')
    expect(sheet.menu()).toEqual(['复制该评论', '回复'])
  })

  it('should show the drawn icon of each entry', async () => {
    // The publisher is logged in so that all three entries, and with them all three icons, are
    // present.
    const sheet = await openSheet({ phone: phones.publisher })
    await sheet.longPress('驾驶室的视野看起来不错。')
    const icons = Array.from(document.querySelectorAll('.n-comment__menu .van-action-sheet__item-icon img')).map((img) => img.getAttribute('src'))
    expect(icons).toEqual(['reply-copy', 'reply-pinglun', 'reply-del'].map((name) => `${config.staticUrl}/images/${name}.png`))
  })

  it('should copy the comment’s text with "复制成功"', async () => {
    const sheet = await openSheet()
    await sheet.longPress('驾驶室的视野看起来不错。')
    await sheet.choose('复制该评论')
    expect(board.text).toBe('驾驶室的视野看起来不错。')
    expect(shown.shown.map((toast) => toast.message)).toContain('复制成功')
    // The entries are still in the page after the choice; only the display style tells that the
    // menu has closed.
    expect(sheet.menu()).toEqual(['复制该评论', '回复'])
    expect(getComputedStyle(element('.n-comment__menu')).display).toBe('none')
  })

  it('should open the input for a reply to the long-pressed comment', async () => {
    const sheet = await openSheet({ phone: phones.han })
    await sheet.longPress('驾驶室的视野看起来不错。')
    await sheet.choose('回复')
    expect(sheet.inputOpen()).toBe(true)
    expect(sheet.textarea().placeholder).toBe('回复 @李工')
  })
})

describe('deleting a comment', () => {
  const fourth = '视频拍得很清楚，想了解一下保养周期。'

  it('should ask, then remove exactly the second reply of the fourth comment and keep the header', async () => {
    const sheet = await openSheet({ phone: phones.publisher })
    expect(sheet.threads()[3].querySelector('.comment-row__content')?.textContent).toBe(fourth)
    // The replies have to be shown first, since `longPress` finds rendered rows only.
    await sheet.expand(fourth)
    await sheet.longPress('滤芯最好用原厂的，不然容易出问题。')
    await sheet.choose('删除')
    await vi.waitFor(() => expect(shown.shown).toContainEqual({ message: '删除成功', icon: 'success' }))
    expect(dialog.asked).toEqual([{ title: '删除评论', content: '确定要删除这条评论吗？' }])
    expect(deleteBodies).toHaveLength(1)
    const replies = Array.from(sheet.thread(fourth).querySelectorAll('.comment-row--reply .comment-row__content')).map((node) => node.textContent)
    expect(replies).toEqual(['按厂家要求五百小时一次小保养，两千小时一次大保养。', '收到，谢谢提醒！'])
    // The header's total counts top-level comments: 14 threads under "评论(14)", replies not
    // included. Removing a reply therefore leaves it alone.
    expect(sheet.header()).toBe('评论(14)')
    expect(sheet.threads()).toHaveLength(14)
  })

  it('should remove a top-level comment with its replies and lower the header by one', async () => {
    const sheet = await openSheet({ phone: phones.publisher })
    await sheet.longPress(fourth)
    await sheet.choose('删除')
    // 14 - 1 = 13: the replies that go with the comment were never part of the total.
    await vi.waitFor(() => expect(sheet.header()).toBe('评论(13)'))
    expect(sheet.threads().map((node) => node.querySelector('.comment-row__content')?.textContent)).not.toContain(fourth)
    expect(document.body.textContent).not.toContain('滤芯最好用原厂的')
  })

  it('should send nothing when the dialog is cancelled', async () => {
    const sheet = await openSheet({ phone: phones.publisher })
    // Swapped after the opening but before "删除" is chosen, because the dialog is asked only at
    // that moment.
    dialogs.$use(createDialogDouble('cancel'))
    await sheet.longPress(fourth)
    await sheet.choose('删除')
    expect(deleteBodies).toEqual([])
    expect(sheet.threads()).toHaveLength(14)
  })

  it('should keep the comment and say "删除失败，请重试" when the delete fails on the way', async () => {
    const sheet = await openSheet({ phone: phones.publisher })
    // A network failure: no answer arrives, so there is no server message and the sheet shows its
    // own text. In the next test an answer does arrive, with a code other than 0, and its `msg` is
    // shown.
    testServer.use(http.post(api(commentPaths.delete), () => HttpResponse.error()))
    await sheet.longPress(fourth)
    await sheet.choose('删除')
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('删除失败，请重试'))
    expect(console.warn).toHaveBeenCalled()
    expect(sheet.threads()).toHaveLength(14)
    expect(sheet.header()).toBe('评论(14)')
  })

  it('should change nothing when the server refuses the delete', async () => {
    const sheet = await openSheet({ phone: phones.publisher })
    testServer.use(http.post(api(commentPaths.delete), () => HttpResponse.json({ code: 403, msg: '无权操作他人的数据' })))
    await sheet.longPress(fourth)
    await sheet.choose('删除')
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('无权操作他人的数据'))
    // The request itself succeeds with HTTP 200, so success has to be judged by the `code` in the
    // body; otherwise this toast would appear and the comment would vanish.
    expect(shown.shown.map((toast) => toast.message)).not.toContain('删除成功')
    expect(sheet.threads()).toHaveLength(14)
  })
})

describe('writing a comment', () => {
  const thread = '这台215C我们工地也在用，油耗确实低，一天八个小时大概六十升左右。'

  it('should put a new top-level comment first, toast "评论成功", close the input and keep the header', async () => {
    const sheet = await openSheet({ phone: phones.han })
    await tap('.n-comment__box')
    expect(sheet.textarea().placeholder).toBe('期待您善意的评论~')
    await sheet.type('好设备👍')
    // Counted as the box counts, by characters: the emoji is one.
    expect(element('.n-comment__counter').textContent).toBe('4/ 200')
    // `type` replaced the earlier text, so the emoji is gone and three characters are what gets
    // sent.
    await sheet.type('好设备')
    expect(element('.n-comment__counter').textContent).toBe('3/ 200')
    await tap('.n-comment__send')
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('评论成功'))
    expect(addBodies).toEqual([{ pid: 0, videoId: 701, content: '好设备' }])
    expect(sheet.threads()[0].querySelector('.comment-row__content')?.textContent).toBe('好设备')
    expect(sheet.threads()[0].querySelector('.comment-row__nickname')?.textContent).toBe('韩评论')
    // The total stays as the server last gave it, although the new row makes 15 threads.
    expect(sheet.header()).toBe('评论(14)')
    expect(sheet.inputOpen()).toBe(false)
    expect(sheet.textarea().value).toBe('')
    expect(shown.loadingVisible).toBe(false)
  })

  it('should send a reply to a reply with the reply’s id and append it to the same top-level comment', async () => {
    const sheet = await openSheet({ phone: phones.han })
    // Expanding comes first, or the reply to be answered would have no row to click.
    await sheet.expand(thread)
    const answered = sheet.row('六十升算很省了，我们老款的要八十多。')
    await answered.find('.comment-row__reply').trigger('click')
    expect(sheet.textarea().placeholder).toBe('回复 @孙采购')
    await sheet.type('同意楼上')
    await tap('.n-comment__send')
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('评论成功'))
    // `pid` is the id of the answered reply, not of the top-level comment, yet the new row joins
    // the same thread: 4 replies become 5. As `pid` differs from the top-level id, its name line
    // says whom it answers.
    expect(addBodies).toEqual([{ pid: answered.props('comment').id, videoId: 701, content: '同意楼上' }])
    const names = Array.from(sheet.thread(thread).querySelectorAll('.comment-row--reply')).map((node) => [
      node.querySelector('.comment-row__name')?.textContent,
      node.querySelector('.comment-row__content')?.textContent,
    ])
    expect(names.at(-1)).toEqual(['韩评论 回复 孙采购', '同意楼上'])
    expect(names).toHaveLength(5)
  })

  it('should send the text as typed, blanks around it included, from the keyboard’s send', async () => {
    const sheet = await openSheet({ phone: phones.han })
    await tap('.n-comment__box')
    await sheet.type(' 好设备 ')
    expect(sheet.textarea().getAttribute('enterkeyhint')).toBe('send')
    // Enter is what a phone keyboard's send key delivers; `enterkeyhint` only sets how the key is
    // labelled. Blanks matter for deciding whether there is something to send, but aren't trimmed
    // from what is sent.
    sheet.textarea().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await vi.waitFor(() => expect(addBodies).toEqual([{ pid: 0, videoId: 701, content: ' 好设备 ' }]))
  })

  it.each([[''], ['   '], ['\n\t ']])('should not send the text %j', async (text) => {
    const sheet = await openSheet({ phone: phones.han })
    await tap('.n-comment__box')
    await sheet.type(text)
    // Each text is tried with both the button and the Enter key, as both must refuse a text of
    // blanks alone.
    await tap('.n-comment__send')
    sheet.textarea().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    expect(addBodies).toEqual([])
    expect(sheet.inputOpen()).toBe(true)
  })

  it('should send once while a send is on its way', async () => {
    const sheet = await openSheet({ phone: phones.han })
    // The answer is held until `release()`, so the second tap is sure to fall while the first send
    // is pending. One row is added, 14 + 1 = 15; a second send would show as another recorded
    // body.
    const release = answerWhenReleased(api(commentPaths.add), () => HttpResponse.json({ code: 0, msg: '', data: { id: 9, pid: 0, content: '好设备', nickname: '韩评论' } }))
    await tap('.n-comment__box')
    await sheet.type('好设备')
    await tap('.n-comment__send')
    await tap('.n-comment__send')
    expect(shown.loadingVisible).toBe(true)
    release()
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('评论成功'))
    expect(addBodies).toHaveLength(1)
    expect(sheet.threads()).toHaveLength(15)
  })

  it('should keep the input and its text after a refused send', async () => {
    const sheet = await openSheet({ phone: phones.han })
    testServer.use(http.post(api(commentPaths.add), () => HttpResponse.json({ code: 500, msg: '评论内容为1-200个字' })))
    await tap('.n-comment__box')
    await sheet.type('好设备')
    await tap('.n-comment__send')
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('评论内容为1-200个字'))
    // After a refusal the input stays open with its text, so the user can send again without
    // retyping.
    expect(sheet.inputOpen()).toBe(true)
    expect(sheet.textarea().value).toBe('好设备')
    expect(console.warn).toHaveBeenCalledWith('comment not sent', '评论内容为1-200个字')
    expect(sheet.threads()).toHaveLength(14)
    expect(shown.loadingVisible).toBe(false)
  })

  it('should clear the text when the input sheet is closed without sending', async () => {
    const sheet = await openSheet({ phone: phones.han })
    await tap('.n-comment__box')
    await sheet.type('还没写完')
    // As a tap on its dim does.
    const input = sheet.wrapper.findAllComponents({ name: 'van-popup' }).find((popup) => popup.vm.$attrs.class === 'n-comment__input')
    // The comment sheet has a dim of its own, so the event is emitted on the input's popup itself
    // to leave no doubt which one closes.
    input?.vm.$emit('update:show', false)
    await flushPromises()
    expect(sheet.inputOpen()).toBe(false)
    // Only the entry from the opening: closing the input must not close the sheet beneath it.
    expect(sheet.sheet.emitted('update:visible')).toEqual([[true]])
    await tap('.n-comment__box')
    expect(sheet.textarea().value).toBe('')
  })
})

describe('liking a comment', () => {
  const content = '驾驶室的视野看起来不错。'
  // Looks the row up on each call, so the count and icon read are those after the latest render.
  const like = (sheet: Awaited<ReturnType<typeof openSheet>>) => sheet.row(content).find('.comment-row__like')

  it('should raise the count with the filled icon once the server agrees, and take it back', async () => {
    const sheet = await openSheet({ phone: phones.han })
    await like(sheet).trigger('click')
    // The count starts at 3 and moves only when the answer is in, so the test waits for 4 before
    // it clicks again to go back to 3.
    await vi.waitFor(() => expect(like(sheet).text()).toBe('4'))
    expect(like(sheet).find('img').attributes('src')).toBe(`${config.staticUrl}/images/reply-liked.png`)
    await like(sheet).trigger('click')
    await vi.waitFor(() => expect(like(sheet).text()).toBe('3'))
    expect(like(sheet).find('img').attributes('src')).toBe(`${config.staticUrl}/images/reply-like.png`)
  })

  it('should leave the count and the icon after a refused like', async () => {
    const sheet = await openSheet({ phone: phones.han })
    testServer.use(http.post(api(commentPaths.like), () => HttpResponse.json({ code: 500, msg: '评论不存在或已被删除' })))
    await like(sheet).trigger('click')
    await vi.waitFor(() => expect(shown.shown.map((toast) => toast.message)).toContain('评论不存在或已被删除'))
    expect(like(sheet).text()).toBe('3')
    // Checks the row's data as well as its text: `dzs` is still the number 3 and `sfdz` still the
    // string '0'.
    expect(sheet.row(content).props('comment')).toMatchObject({ dzs: 3, sfdz: '0' })
  })
})

describe('paging past the first 200 comments', () => {
  const footer = () => element('.n-comment__more').textContent

  it('should offer "查看更多" below the total, load page 2 on a tap, and then show no footer text', async () => {
    const sheet = await openSheet({ videoId: 702 })
    expect(sheet.header()).toBe('评论(205)')
    // 200 rows held against a total of 205 leave more to load. Page 2 brings the other 5, and 205
    // >= 205 then ends the paging, so the last tap sends nothing.
    expect(sheet.threads()).toHaveLength(200)
    expect(footer()).toBe('查看更多')
    await tap('.n-comment__more')
    await vi.waitFor(() => expect(sheet.threads()).toHaveLength(205))
    expect(listBodies.map((body) => body.pageNum)).toEqual([1, 2])
    expect(footer()).toBe('')
    await tap('.n-comment__more')
    expect(listBodies).toHaveLength(2)
  })

  it('should show "加载中..." while a page loads and ask for no other page meanwhile', async () => {
    const sheet = await openSheet({ videoId: 702 })
    // The held answer brings no rows, so the count of 200 at the end shows that releasing it
    // neither adds nor loses one.
    const release = answerWhenReleased(api(commentPaths.list), () => HttpResponse.json({ code: 0, msg: '', data: { total: 205, rows: [] } }))
    await tap('.n-comment__more')
    expect(footer()).toBe('加载中...')
    await tap('.n-comment__more')
    expect(listBodies.map((body) => body.pageNum)).toEqual([1, 2])
    release()
    await flushPromises()
    expect(sheet.threads()).toHaveLength(200)
  })

  it('should step the page back after a failed load, so the next tap asks for the same page', async () => {
    const sheet = await openSheet({ videoId: 702 })
    // `once` lets a single request fail; the next one reaches the standing handler. If the page
    // number stayed at 2 after the failure, the next tap would ask for page 3 and the last 5 rows
    // would never come.
    testServer.use(http.post(api(commentPaths.list), () => HttpResponse.json({ code: 500, msg: '服务器开小差啦,请稍后再试~' }), { once: true }))
    await tap('.n-comment__more')
    await vi.waitFor(() => expect(footer()).toBe('查看更多'))
    expect(sheet.threads()).toHaveLength(200)
    await tap('.n-comment__more')
    await vi.waitFor(() => expect(sheet.threads()).toHaveLength(205))
    expect(listBodies.map((body) => body.pageNum)).toEqual([1, 2, 2])
  })

  it('should keep a row once when a comment written meanwhile pushes the server’s pages back', async () => {
    const sheet = await openSheet({ videoId: 702, phone: phones.han })
    await tap('.n-comment__box')
    await sheet.type('第206条')
    await tap('.n-comment__send')
    // The own comment makes 201 rows held and 206 on the server, where it moves the others back by
    // one. Page 2 then holds 6 rows, and its first is the former 200th, already held. That one is
    // dropped: 201 + 5 = 206.
    await vi.waitFor(() => expect(sheet.threads()).toHaveLength(201))
    await tap('.n-comment__more')
    await vi.waitFor(() => expect(sheet.threads()).toHaveLength(206))
    const contents = sheet.threads().map((node) => node.querySelector('.comment-row__content')?.textContent)
    // A set drops equal texts, so a row shown twice would make it smaller than 206.
    expect(new Set(contents).size).toBe(206)
  })
})

describe('a failed first page', () => {
  it('should keep the rows of an earlier opening and load page 1 again from the footer', async () => {
    const sheet = await openSheet()
    sheet.visible.value = false
    await flushPromises()
    testServer.use(http.post(api(commentPaths.list), () => HttpResponse.error(), { once: true }))
    sheet.visible.value = true
    // The request must have gone out and its failure been handled before the rows are counted;
    // counted earlier, the 14 would only show the state before the failure.
    await vi.waitFor(() => expect(listBodies).toHaveLength(2))
    await flushPromises()
    expect(sheet.threads()).toHaveLength(14)
    // Passing the text makes the tap throw unless the footer really offers "查看更多". Page 1 is asked
    // for again, not page 2, since the reopening never got its first page.
    await tap('.n-comment__more', '查看更多')
    await vi.waitFor(() => expect(sheet.header()).toBe('评论(14)'))
    expect(listBodies.map((body) => body.pageNum)).toEqual([1, 1, 1])
  })

  it('should show a retry that loads the page again, in a sheet mounted open', async () => {
    testServer.use(http.post(api(commentPaths.list), () => HttpResponse.error(), { once: true }))
    // Here `visible` is true from the start and never changes, so the first load has to begin at
    // mounting. With no rows from an earlier opening, the sheet shows its retry line instead of
    // the footer.
    mountSheet({ open: true })
    await vi.waitFor(() => expect(document.querySelector('.n-comment__retry')?.textContent).toBe('加载失败，点击重试'))
    await tap('.n-comment__retry')
    await vi.waitFor(() => expect(document.querySelectorAll('.n-comment__thread')).toHaveLength(14))
    expect(listBodies.map((body) => body.pageNum)).toEqual([1, 1])
    expect(standInState().videoComments.records.length).toBeGreaterThan(0)
  })
})
