// Vant's single toast, the loading overlay drawn with it, and the styles they need (Vant's icon
// font among them): loaded with the first toast or overlay, so the first page does not wait on them.
import { closeToast, showToast } from 'vant'

// Vant's CSS by file (what vant/es/<name>/style imports), so tests load it without inlining vant.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export { default as LoadingOverlay } from './LoadingOverlay.vue'
export { closeToast, showToast }
