/*
 * Checks that starting push stores the registration id, adds listeners once per service and
 * survives a failed start. Each test gets a fresh store and a fresh service double; the latter
 * matters because jgPush remembers the service objects it already listens to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/eventBus'
import { createPushDouble, push } from '@/platform/push'
import { createAppPinia, useAppStore } from '@/store'
import { initPushService } from './jgPush'

let restore: () => void
let service: ReturnType<typeof createPushDouble>

beforeEach(() => {
  createAppPinia()
  service = createPushDouble('rid-42')
  restore = push.$use(service)
})
afterEach(() => restore())

describe('starting the push service', () => {
  it('should start the service and record its registration id for the next login', async () => {
    await initPushService()
    expect(service.startCount).toBe(1)
    expect(useAppStore().registrationId).toBe('rid-42')
  })

  it('should add its listeners once however often it runs, and still ask for the registration id each time', async () => {
    await initPushService()
    // Clearing the id makes the last expectation prove that a later run stored it again.
    useAppStore().setRegistrationId('')
    await initPushService()
    await initPushService()
    expect(service.startCount).toBe(3)
    expect(service.listenerCounts).toMatchObject({ connect: 1, tagAlias: 1 })
    expect(useAppStore().registrationId).toBe('rid-42')

    // One report per connection change shows that three starts did not leave three listeners.
    const reports: unknown[] = []
    const hear = (connected: unknown) => reports.push(connected)
    eventBus.on('connectStatusChange', hear)
    service.emitConnect(true)
    service.emitConnect(false)
    eventBus.off('connectStatusChange', hear)
    expect(reports).toEqual([true, false])
  })

  it('should go on without push when the service will not start', async () => {
    restore()
    // Takes over `restore`, so the shared clean-up undoes this service too. The rejected start
    // skips every later step, which leaves the id empty.
    restore = push.$use({ ...service, start: () => Promise.reject(new Error('no push module')) })
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await expect(initPushService()).resolves.toBeUndefined()
    expect(useAppStore().registrationId).toBe('')
    expect(log).toHaveBeenCalledWith('[push]', 'failed to start', expect.any(Error))
    log.mockRestore()
  })
})
