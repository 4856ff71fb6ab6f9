/*
 * Installs the rejection policy before startup, so it already covers `startApp`.
 */
import { startApp } from './startApp'
import { installRejectionPolicy } from './utils/rejectionPolicy'
import './styles/base.css'

installRejectionPolicy()
startApp('#app')
