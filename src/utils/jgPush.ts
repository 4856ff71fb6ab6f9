import { eventBus } from '@/platform/eventBus'
import { push, type PushService } from '@/platform/push'
import { useAppStore } from '@/store'

// The service a listener was added to: each login starts the service again, and a second set of
// listeners would raise every connection report twice.
const listenedTo = new WeakSet<PushService>()

const devLog = (...parts: unknown[]): void => {
  if (import.meta.env.DEV) console.info('[push]', ...parts)
}

function listenOnce(service: PushService): void {
  if (listenedTo.has(service)) return
  listenedTo.add(service)
  service.addConnectListener((connected) => eventBus.emit('connectStatusChange', connected))
  service.addTagAliasListener((report) => devLog('tag or alias', report))
}

/**
 * Starts the push service and records its registration id in the app store, which the logins send.
 * Runs after every login; the listeners are added only the first time.
 */
export async function initPushService(): Promise<void> {
  const service = push.$impl
  try {
    await service.start()
    service.setLoggerEnabled(import.meta.env.DEV)
    listenOnce(service)
    const registrationId = await service.getRegistrationId()
    useAppStore().setRegistrationId(registrationId || '')
  } catch (error) {
    // A phone whose push service will not start goes on without push, as one without the service does.
    devLog('failed to start', error)
  }
}
