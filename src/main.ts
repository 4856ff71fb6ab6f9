import { createApp } from 'vue'
import App from './App.vue'
import { startPageStack } from './platform/pages'
import { installRejectionPolicy } from './utils/rejectionPolicy'
import './styles/base.css'

installRejectionPolicy()
startPageStack()
createApp(App).mount('#app')
