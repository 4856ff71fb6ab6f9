import type { Pinia } from 'pinia'
import { effectScope, watch } from 'vue'
import { provideSession } from '@/utils/request/session'
import { useUserStore } from './user'

/** Makes the user store the login that requests and server uploads go out under; returns the undo. */
export function provideUserSession(pinia: Pinia): () => void {
  // Reached on use: the store is created by the first request that needs it, not by providing it.
  const user = () => useUserStore(pinia)
  return provideSession({
    get token() {
      return user().token
    },
    get isLogin() {
      return user().isLogin
    },
    takeToken: (token) => {
      user().setToken(token)
    },
    drop: () => {
      void user().logOut(true)
    },
    watchToken: (listener) => {
      // Detached: the first request may go out from a page's setup, and the watch must outlive that page.
      const scope = effectScope(true)
      scope.run(() => watch(() => user().token, listener, { flush: 'sync' }))
      return () => scope.stop()
    },
  })
}
