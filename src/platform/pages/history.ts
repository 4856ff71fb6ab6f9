import { entryPage, findRoute } from '@/app.config'
import type { PageUrl } from './types'
import { safeDecode } from './query'
import type { PageStack } from './stack'

/** The part of `window.history` the stack uses. */
export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  back(): void
}

export interface HistorySyncOptions {
  stack: PageStack
  history?: HistoryLike
  /** Where popstate is heard. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
  /** The path the app is served under, ending in "/". */
  base?: string
}

const stateKey = 'pageStack'
type EntryKind = 'base' | 'guard'

function kindOf(state: unknown): EntryKind | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const kind: unknown = Reflect.get(state, stateKey)
  return kind === 'base' || kind === 'guard' ? kind : undefined
}

/**
 * Keeps the address bar on the visible page and turns the browser's back into the stack's back.
 *
 * The browser's history cannot drop entries, so it never mirrors the whole stack. It holds the app's
 * entry ("base") and, while the visible page has somewhere to go back to (a page below, or the home
 * page from a lone page that is no tab), one "guard" entry above it. Both always show the visible
 * page's path. The browser's back lands on the base entry; the stack then goes back and the guard is
 * armed again while there is somewhere to go back to. When the stack comes to a lone tab page by
 * itself (back, relaunch, switch tab) the guard is taken away with `history.back()`, and changes made
 * before that step has landed are mirrored once it has.
 */
export function installHistorySync(options: HistorySyncOptions): () => void {
  const { stack } = options
  const history = options.history ?? window.history
  const events = options.events ?? window
  const base = options.base ?? import.meta.env.BASE_URL
  // Whatever the entry held before (a reload on a guard entry), the app starts on its base entry.
  let onGuard = false
  let leavingGuard = false
  const canGoBack = () => {
    const top = stack.top
    return top !== undefined && (stack.pages.length > 1 || !top.tab)
  }

  const sync = () => {
    if (leavingGuard) return
    const top = stack.top
    if (!top) return
    const url = base + top.fullPath
    const wantGuard = canGoBack()
    if (wantGuard && !onGuard) {
      history.pushState({ [stateKey]: 'guard' }, '', url)
      onGuard = true
    } else if (!wantGuard && onGuard) {
      leavingGuard = true
      history.back()
    } else {
      history.replaceState({ [stateKey]: onGuard ? 'guard' : 'base' }, '', url)
    }
  }

  const onPopState = (event: Event) => {
    const landedOnGuard = kindOf((event as PopStateEvent).state) === 'guard'
    if (leavingGuard) {
      leavingGuard = false
      onGuard = landedOnGuard
      sync()
      return
    }
    onGuard = landedOnGuard
    // The user's back from the guard; a forward onto an old guard entry only needs mirroring again.
    if (!landedOnGuard && canGoBack()) stack.backGesture('browser')
    sync()
  }

  events.addEventListener('popstate', onPopState)
  const stopListening = stack.onChange(sync)
  sync()
  return () => {
    stopListening()
    events.removeEventListener('popstate', onPopState)
  }
}

/**
 * The page a cold start opens: the address bar's path when it is a page of the page table (with its
 * query), else the entry page.
 */
export function pageUrlFromLocation(location: Pick<Location, 'pathname' | 'search'>, base = import.meta.env.BASE_URL): PageUrl {
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname.replace(/^\/+/, '')
  const route = findRoute(safeDecode(path))
  if (!route) return entryPage
  const search = location.search.replace(/^\?/, '')
  return search === '' ? route.path : `${route.path}?${search}`
}
