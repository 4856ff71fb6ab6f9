import mitt from 'mitt'

/** App-wide events with their payloads. */
export type AppEvents = {
  setPhoneNumber: string
  getPreviousLocation: unknown
  refreshPreviousLocalCity: unknown
  connectStatusChange: unknown
}

export const eventBus = mitt<AppEvents>()
