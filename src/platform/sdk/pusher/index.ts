// The live pusher and player of this platform: in the browser, views over getUserMedia and
// a video element; a native shell renders its own views in their place.

export * from './types'
export { emitPusherState } from './controls'
export { default as LivePusherView } from './LivePusherView.vue'
export { default as LivePlayerView } from './LivePlayerView.vue'
