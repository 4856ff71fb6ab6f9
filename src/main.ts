import { createApp } from 'vue'
import App from './App.vue'
import { installRejectionPolicy } from './utils/rejectionPolicy'
import './styles/base.css'

installRejectionPolicy()
createApp(App).mount('#app')
