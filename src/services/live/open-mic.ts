// Opening the co-hosting page: only where the real-time service exists.

import { showModal } from '@/platform/ui'
import { PAGES } from '@/routes'

import { openPage } from '../navigate'
import { isTrtcPluginAvailable } from './trtc-room'

export const NO_PLUGIN_TITLE = '需要 TRTC 原生插件'
export const NO_PLUGIN_TEXT = '请在应用配置中加入 TRTC 原生插件后，用开发工具制作自定义调试基座并在真机上运行：标准基座不含原生插件。'

export interface TrtcMicTarget {
  /**
   * An empty stream makes the opening return false before the plugin check, so no dialog appears.
   */
  stream: string
  role?: string
  liveUid?: string | number
}

/** Resolves true when the page opened. */
export async function openTrtcMicPage(o: TrtcMicTarget): Promise<boolean> {
  if (!o.stream) return false
  if (!isTrtcPluginAvailable()) {
    await showModal({ title: NO_PLUGIN_TITLE, content: NO_PLUGIN_TEXT, showCancel: false })
    return false
  }
  const q = (v: string) => encodeURIComponent(v)
  const role = o.role || 'guest'
  // A missing liveUid is sent as an empty parameter, while 0 stays "0". Encoding keeps a stream
  // such as "a&b" in one piece, as "a%26b".
  return openPage(`${PAGES.liveTrtcMic}?stream=${q(o.stream)}&role=${q(role)}&liveUid=${q(String(o.liveUid ?? ''))}`)
}
