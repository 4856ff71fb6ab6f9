import { createBelvoroApp } from './appFactory'
import { lifecycle } from './platform/lifecycle'
import { startPageStack } from './platform/pages'
import { createRootLifecycle } from './rootLifecycle'
import { startStartupWatcher } from './startupWatcher'
import { installRejectionPolicy } from './utils/rejectionPolicy'
import './styles/base.css'

installRejectionPolicy()

// Start-up order: network watcher, app factory, mount, root launch and show, then the entry page.
const stopStartupWatcher = startStartupWatcher()
const { app } = createBelvoroApp()
app.mount('#app')

const root = createRootLifecycle(stopStartupWatcher)
void root.launch()
root.show()
lifecycle.onForeground(() => root.show())
lifecycle.onBackground(() => root.hide())
lifecycle.onExit(() => root.exit())

startPageStack()
