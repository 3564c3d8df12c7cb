// Full-screen image viewer: swipe between the images, tap to close.

import { holdBack } from '../runtime'
import { MediaFailure } from './files'

export interface PreviewImageOptions {
  urls: string[]
  /** The image shown first: its index or its address; default the first. */
  current?: number | string
  /** A close button in the corner, besides the tap that closes. */
  closeable?: boolean
  onClose?: () => void
}

export interface ImagePreviewHandle {
  close(): void
}

/** The start index: `current` as an index in range or as one of the addresses, else 0. */
export function previewStart(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export async function previewImage(o: PreviewImageOptions): Promise<ImagePreviewHandle> {
  const urls = (o.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (urls.length === 0) throw new MediaFailure('previewImage', 'no image')
  const { showImagePreview } = await import('./preview-view')
  let release = () => {}
  const view = showImagePreview({
    images: urls,
    startPosition: previewStart(urls, o.current),
    showIndex: urls.length > 1,
    closeable: o.closeable === true,
    // the back closes the viewer first and leaves the page where it is
    closeOnPopstate: false,
    onClose: () => {
      release()
      o.onClose?.()
    },
  })
  release = holdBack(() => view?.close?.())
  return { close: () => view?.close?.() }
}
