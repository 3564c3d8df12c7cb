// The natural size of a picture, read by loading it off-screen (the browser caches it for
// the banner that shows it next). Never rejects: an unreadable picture gives null.

export interface ImageSize {
  width: number
  height: number
}

export const IMAGE_SIZE_TIMEOUT_MS = 5000

export function readImageSize(url: string, timeoutMs = IMAGE_SIZE_TIMEOUT_MS): Promise<ImageSize | null> {
  if (typeof Image === 'undefined' || !url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    let done = false
    const finish = (size: ImageSize | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      img.onload = null
      img.onerror = null
      resolve(size)
    }
    const timer = setTimeout(() => finish(null), timeoutMs)
    img.onload = () => finish(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => finish(null)
    img.decoding = 'async'
    img.src = url
  })
}
