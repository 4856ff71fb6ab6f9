/*
 * Runs the same two tests against the user agreement page and the privacy policy page, each
 * mounted on the app's page stack at its own route. The text comes from the mock server, either
 * set in its state or replaced by a refusal, and is read back from the page body. Both have to be
 * arranged before `open`, which mounts the page.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { standInState, testServer } from '../../../dev-server/msw'
import { openPaths } from '@/api/paths'
import type { PagePath } from '@/app.config'
import { config } from '@/config'
import { mountOnAppStack, usePageHarness } from '@/test/pageHarness'
import UserAgreementPage from './userAgreement.vue'
import UserPrivacyPolicyPage from './userPrivacyPolicy.vue'

enableAutoUnmount(afterEach)
const harness = usePageHarness()

/**
 * The third entry is the key of the text in the server state and also picks the request path in
 * the refusal test.
 */
const pages: Array<[PagePath, Component, 'userAgreement' | 'privacyPolicy']> = [
  ['pages/user/userAgreement', UserAgreementPage, 'userAgreement'],
  ['pages/user/userPrivacyPolicy', UserPrivacyPolicyPage, 'privacyPolicy'],
]

describe.each(pages)('the legal text page %s', (route, component, text) => {
  afterEach(() => vi.restoreAllMocks())

  async function open() {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { page } = await mountOnAppStack(route, component, [`/${route}`])
    return page
  }

  // Markup and hostile HTML are checked in Chromium: under happy-dom the sanitizer cannot read elements' names or attributes.
  it('should show the text the server hands out', async () => {
    standInState().texts[text] = '<h2>平台协议</h2><p>请阅读<b>全文</b>。</p>'
    const page = await open()
    await vi.waitFor(() => expect(page().find('.legal-text__body').text()).toContain('平台协议'))
    expect(page().find('.legal-text__body').text()).toContain('请阅读全文。')
  })

  it('should stay blank and show the server message when the text is refused', async () => {
    const path = text === 'userAgreement' ? openPaths.userAgreement : openPaths.privacyPolicy
    // The refusal is in the body's code, while the HTTP status stays 200.
    testServer.use(http.get(`${config.apiBaseUrl}${path}`, () => HttpResponse.json({ code: 500, msg: '协议暂不可用' })))
    const page = await open()
    // The body is also blank before an answer arrives, so the toast is awaited first to prove that
    // the refusal has been handled.
    await vi.waitFor(() => expect(harness.toasts.shown.map((t) => t.message)).toContain('协议暂不可用'))
    await flushPromises()
    expect(page().find('.legal-text__body').text()).toBe('')
  })
})
