/**
 * Refused server answers reject with the server's text (or `false` after a transport failure), and
 * many callers leave them uncaught on purpose: the request layer has already told the user. Those stay
 * quiet; every other unhandled rejection is a fault and is logged.
 */
export function isQuietRejection(reason: unknown): boolean {
  return typeof reason === 'string' || reason === false
}

export function installRejectionPolicy(target: Window = window, log: (reason: unknown) => void = console.error): () => void {
  const listener = (event: PromiseRejectionEvent) => {
    if (isQuietRejection(event.reason)) event.preventDefault()
    else log(event.reason)
  }
  target.addEventListener('unhandledrejection', listener)
  return () => target.removeEventListener('unhandledrejection', listener)
}
