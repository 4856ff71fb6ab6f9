/**
 * A user fills the form fields in Chromium against the stand-in server: the pickers open in the page and
 * give their picks, files go through the browser's real file chooser to the server and the bucket, and a
 * throttled upload shows its progress on the tile. The fields run on a small page of their own
 * (e2e/forms/harness.html) inside the real page stack, built here beside the app.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { after, before, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { build } from 'vite'
import { solidPng } from '../dev-server/core/png'
import { startAppServer } from './support/appServer'
import { visiblePage } from './support/pageStack'
import { chooseThrough, pickAndConfirm } from './support/pickers'
import { usePhoneSession } from './support/session'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const demo = { loginName: '13800138000', password: '123456' }
const hangzhou = { provinceId: '330000', province: '浙江省', cityId: '330100', city: '杭州市', areaId: '330106', area: '西湖区' }

/**
 * Filled in by the `before` hook below; the `after` hook copes with a build or server start that
 * failed before setting them.
 */
let harnessUrl = ''
let closeServer: (() => Promise<void>) | undefined
let outDir = ''

before(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'belvoro-forms-'))
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e/forms/harness.html') } },
  })
  const server = await startAppServer(outDir)
  harnessUrl = `${server.url}/e2e/forms/harness.html`
  closeServer = () => server.close()
})

// The server stops before the directory it was started on is removed. An empty `outDir` means no
// directory was made, so there is nothing to delete.
after(async () => {
  await closeServer?.()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const session = usePhoneSession()

/** Opens the form with 杭州市 as the chosen city, logged in when asked. */
async function openForm(login: boolean): Promise<Page> {
  const page = await session.newPage()
  // An init script runs before the page's own scripts, so the city is already in `localStorage`
  // when the form first renders.
  await page.addInitScript((city) => localStorage.setItem('local_city', JSON.stringify(city)), hangzhou)
  await page.goto(harnessUrl)
  // Each field mounts once its code is in, not all in the same tick: wait for the ones the rules name.
  await page.locator('.forms-harness .form-select__face').waitFor()
  await row(page, '标题').locator('input').waitFor()
  if (login) {
    // Logs in through the page's own user store and reports its `isLogin`; a page without the
    // store gives false, which fails the assertion below instead of throwing in the page.
    const ok = await page.evaluate(async (form) => {
      const user = window.__stores?.getStore('user')
      if (!user) return false
      await user.loginIn(form)
      return user.isLogin
    }, demo)
    assert.equal(ok, true)
  }
  return page
}

/**
 * Parses the JSON the harness prints, which is the form's state at this moment. Nothing here waits
 * for a change, so callers let an upload finish before they read.
 */
async function record(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse(await page.getByTestId('record').innerText()) as Record<string, unknown>
}

/** The row of a field by its caption. */
const row = (page: Page, label: string): Locator => page.locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) })

/**
 * A small real PNG with `padding` zero bytes after the image data: the file grows while the
 * picture stays 8 by 8. Only the throttled upload passes a padding.
 */
const png = (name: string, padding = 0) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([Buffer.from(solidPng(8, 8, [200, 120, 40])), Buffer.alloc(padding)]) })

describe('form fields in Chromium', () => {
  it('should open each picker in the page, on its current value, and take the pick', async () => {
    const page = await openForm(false)

    await row(page, '单位').locator('.form-select__face').click()
    await visiblePage(page).locator('.van-picker__title', { hasText: '单位' }).waitFor()
    await pickAndConfirm(page, ['辆'])
    // The record holds the option's value and the field its label: 辆 is listed with the value '2'
    // in the harness.
    assert.equal((await record(page)).dw, '2')
    assert.equal(await row(page, '单位').locator('.form-select__text').innerText(), '辆')

    const year = new Date().getFullYear()
    await row(page, '年限').locator('.form-time__face').click()
    await pickAndConfirm(page, [String(year + 3)])
    assert.equal((await record(page)).nx, String(year + 3))

    const region = row(page, '所在城市').locator('input')
    // The harness starts with an empty region, so the text expected here is the city `openForm`
    // stored.
    assert.equal(await region.inputValue(), '浙江省,杭州市,西湖区')
    await region.click()
    const selected = visiblePage(page).locator('.van-popup:visible .van-picker-column__item--selected')
    // `allInnerTexts` doesn't wait, so the third column must have its selected item before the
    // three are read together.
    await selected.nth(2).waitFor()
    assert.deepEqual(await selected.allInnerTexts(), ['浙江省', '杭州市', '西湖区'])
    await pickAndConfirm(page, ['宁波市'])
    // Only the city is picked, so the area is left to the picker; the pattern asks just for some
    // name ending in 区.
    assert.match(await region.inputValue(), /^浙江省,宁波市,.+区$/)
    assert.equal((await record(page)).province, '浙江省')
    assert.deepEqual(session.errors, [])
  })

  it('should check the form’s rules by key and mark the failing row', async () => {
    const page = await openForm(false)
    await page.getByTestId('validate').click()
    await page.getByTestId('verdict').filter({ hasText: '请输入标题' }).waitFor()
    // Both required fields are empty, so two rows are marked although the verdict shows only the
    // title's message.
    assert.equal(await page.locator('.form-item--failed').count(), 2)
    const title = row(page, '标题').locator('input')
    // The spaces around the text test the `trim` modifier the harness passes to this input.
    await title.fill('  出租挖掘机  ')
    assert.equal((await record(page)).title, '出租挖掘机')
    await row(page, '单位').locator('.form-select__face').click()
    await pickAndConfirm(page, ['台'])
    await page.getByTestId('validate').click()
    await page.getByTestId('verdict').filter({ hasText: 'valid' }).waitFor()
    assert.equal(await page.locator('.form-item--failed').count(), 0)
  })

  it('should choose files through the real file chooser and upload each where it belongs', async () => {
    const page = await openForm(true)

    await chooseThrough(page, () => row(page, '上传附件').locator('.upload-file').click(), { name: '技术方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') })
    await row(page, '上传附件').locator('.form-file__name', { hasText: '技术方案.pdf' }).waitFor()
    assert.equal((await record(page)).filename, '技术方案.pdf')

    // The grid's own file input lies over its add tile, so the tap lands on it.
    await chooseThrough(page, () => page.locator('.form-upload__grid .van-uploader__input').click(), png('现场.png'))
    // The address reaches the record only after the upload has been answered, so the page is
    // polled. The `'{}'` and `''` fallbacks make a missing record or address count as not there
    // yet.
    await page.waitForFunction(() => /\/static\/uploads\/.+\.png$/.test((JSON.parse(document.querySelector('[data-testid=record]')?.textContent ?? '{}') as { tpurl?: string }).tpurl ?? ''))

    // The same chooser is used twice, first for an image and then for a video. Waiting for each
    // tile before going on fixes the order that the `media` assertions rely on.
    await page.locator('.upload-all-chooser').click()
    await chooseThrough(page, () => visiblePage(page).locator('.van-action-sheet__item', { hasText: '选择图片' }).click(), png('设备.png'))
    await page.locator('.upload-all__tile[data-kind=image]').waitFor()
    await page.locator('.upload-all-chooser').click()
    await chooseThrough(page, () => visiblePage(page).locator('.van-action-sheet__item', { hasText: '选择视频' }).click(), { name: '演示.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048) })
    await page.locator('.upload-all__tile[data-kind=video]').waitFor()
    const media = JSON.parse(await page.getByTestId('media').innerText()) as { url: string; fileType: string }[]
    assert.deepEqual(
      media.map((m) => m.fileType),
      ['image', 'video'],
    )
    // The two kinds end up in different places: the image among the server's static uploads, the
    // video under the bucket's path, in a user folder. The part after the underscore may have from
    // zero to eight characters.
    assert.match(media[0].url, /\/static\/uploads\/.+\.png$/)
    assert.match(media[1].url, /\/__oss\/u\d+\/\d+_[0-9a-z]{0,8}\.mp4$/)

    // The upper-case extension must be accepted as well. The five bytes of content are no
    // workbook, so the 3 awaited below is the number of rows in the server's answer, not something
    // read from the file.
    await chooseThrough(page, () => page.locator('.import-button').click(), { name: 'stock.XLSX', mimeType: 'application/octet-stream', buffer: Buffer.from('sheet') })
    await page.getByTestId('imported').filter({ hasText: '3' }).waitFor()
    assert.deepEqual(session.errors, [])
  })

  it('should show the progress of a throttled upload on its tile under the loading mask', async () => {
    const page = await openForm(false)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Set after the form has loaded, so only the upload is slowed. Throughput is in bytes per
    // second and -1 leaves downloads unlimited: the padded file of just over 1,048,576 bytes at
    // 204,800 a second takes about five seconds, long enough to catch a percentage on the way.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 200 * 1024 })

    await chooseThrough(page, () => page.locator('.form-upload__grid .van-uploader__input').click(), png('大图.png', 1024 * 1024))
    const message = page.locator('.van-uploader__mask-message')
    // Matches 1% to 99% only. A tile that jumped from 0% straight to 100% would never match and
    // the wait would time out.
    await message.filter({ hasText: /^([1-9]|[1-9]\d)%$/ }).waitFor({ timeout: 15_000 })
    assert.equal(await page.locator('.app-loading').isVisible(), true)
    // `tpurl` starts as an empty string in the harness, so any other value means the upload has
    // reported its result.
    await page.waitForFunction(() => (JSON.parse(document.querySelector('[data-testid=record]')?.textContent ?? '{}') as { tpurl?: string }).tpurl !== '', undefined, { timeout: 30_000 })
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    assert.equal(await message.count(), 0)
  })
})
