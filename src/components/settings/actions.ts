// What the settings and about pages run on request: the version check and the cache clearing.
import { showModal, showToast } from '@/platform/ui'
import { clearAppCache } from '@/services/cache'
import { errorMessage } from '@/services/errors'
import { fetchUpdateInfo, promptUpdate } from '@/services/version'

import type { UpdateInfo } from '@/services/version'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Checks for an update and shows the outcome; `seen` hears the check's result first. A failed
 * server request counts as latest; only a failure of the check itself is said.
 */
export async function checkUpdate(seen?: (info: UpdateInfo) => void): Promise<void> {
  try {
    const info = await fetchUpdateInfo()
    seen?.(info)
    await promptUpdate(info)
  } catch (e) {
    toast(errorMessage(e) || '检查更新失败')
  }
}

/** Asks first; the sign-in stays. */
export async function clearCache(): Promise<void> {
  let confirmed = false
  try {
    confirmed = (await showModal({ title: '提示', content: '确定清除缓存吗？' })).confirm
  } catch {
    confirmed = false
  }
  if (!confirmed) return
  toast(clearAppCache() ? '缓存已清除' : '清除失败')
}
