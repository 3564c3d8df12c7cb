// The browser's upload step for chat media: an object URL dies with the page, so a small file
// is turned into a data URL that survives a reload; web and data URLs pass as they are.

import type { ChatFileEntry, ChatUploadPlugin } from './types'

export const UPLOAD_PLUGIN_KEY = 'upload'

/** Files above this stay object URLs: inlining them would fill local storage. */
export const MAX_INLINE_BYTES = 512 * 1024

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

export const browserUploadPlugin: ChatUploadPlugin = {
  async upload(file: ChatFileEntry): Promise<string> {
    const path = file.path
    if (!path.startsWith('blob:')) return path
    try {
      const blob = await (await fetch(path)).blob()
      if (blob.size > MAX_INLINE_BYTES) return path
      return (await readAsDataUrl(blob)) || path
    } catch {
      return path
    }
  },
}
