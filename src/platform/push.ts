import { createAdapter } from './adapter'

export interface PushNotificationEvent {
  /** "notificationArrived" or "notificationOpened". */
  notificationEventType: string
  extras: Record<string, unknown>
}

export interface LocalNotificationEvent {
  extras: Record<string, unknown>
}

export interface PushService {
  /** Starts the push service; the registration id follows through `getRegistrationId`. */
  start(): Promise<void>
  /** Turns the push service's own logging on or off. */
  setLoggerEnabled(enabled: boolean): void
  /** The device's registration id, "" while it has none. */
  getRegistrationId(): Promise<string>
  addNotificationListener(listener: (event: PushNotificationEvent) => void): () => void
  addLocalNotificationListener(listener: (event: LocalNotificationEvent) => void): () => void
  addConnectListener(listener: (connected: boolean) => void): () => void
  /** Reports of tag and alias operations, with whatever the service sends along. */
  addTagAliasListener(listener: (report: Record<string, unknown>) => void): () => void
}

/** A browser has no push service: it starts, has no registration id and raises no events. */
function createNoPushService(): PushService {
  return {
    async start() {},
    setLoggerEnabled() {},
    async getRegistrationId() {
      return ''
    },
    addNotificationListener: () => () => undefined,
    addLocalNotificationListener: () => () => undefined,
    addConnectListener: () => () => undefined,
    addTagAliasListener: () => () => undefined,
  }
}

export function createPushDouble(registrationId = 'demo-registration-id') {
  const notification = new Set<(event: PushNotificationEvent) => void>()
  const local = new Set<(event: LocalNotificationEvent) => void>()
  const connect = new Set<(connected: boolean) => void>()
  const tagAlias = new Set<(report: Record<string, unknown>) => void>()
  const add = <T>(set: Set<T>, fn: T) => {
    set.add(fn)
    return () => {
      set.delete(fn)
    }
  }
  let started = 0
  let logging = false
  return {
    get startCount() {
      return started
    },
    /** Listeners added so far, by kind: a listener added twice would hear every report twice. */
    get listenerCounts() {
      return { notification: notification.size, local: local.size, connect: connect.size, tagAlias: tagAlias.size }
    },
    get loggerEnabled() {
      return logging
    },
    async start() {
      started += 1
    },
    setLoggerEnabled(enabled: boolean) {
      logging = enabled
    },
    async getRegistrationId() {
      return started > 0 ? registrationId : ''
    },
    addNotificationListener: (fn: (event: PushNotificationEvent) => void) => add(notification, fn),
    addLocalNotificationListener: (fn: (event: LocalNotificationEvent) => void) => add(local, fn),
    addConnectListener: (fn: (connected: boolean) => void) => add(connect, fn),
    addTagAliasListener: (fn: (report: Record<string, unknown>) => void) => add(tagAlias, fn),
    emitConnect(connected: boolean) {
      for (const fn of [...connect]) fn(connected)
    },
    emitNotification(event: PushNotificationEvent) {
      for (const fn of [...notification]) fn(event)
    },
    emitLocal(event: LocalNotificationEvent) {
      for (const fn of [...local]) fn(event)
    },
  } satisfies PushService & Record<string, unknown>
}

export const push = createAdapter<PushService>(createNoPushService())
