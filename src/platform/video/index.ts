export { default as VideoPlayer } from './VideoPlayer.vue'
export * from './types'
