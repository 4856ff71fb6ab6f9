/**
 * A form's submit that is inert while it runs, so a double tap never sends twice. A refusal has been
 * told by the request layer and ends the submit quietly: the page stays with what was typed.
 */
export function submitOnce<A extends unknown[]>(work: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args) => {
    if (running) return
    running = true
    try {
      await work(...args)
    } catch {
      // Told already.
    } finally {
      running = false
    }
  }
}
