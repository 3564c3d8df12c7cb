// Full-screen preview of a moment's pictures. Loaded on the first tap, so the feed's
// own chunk carries none of the preview.

/** Shows `urls` starting at `index`; does nothing without pictures. */
export async function previewImages(urls: readonly string[], index = 0): Promise<void> {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  const { openPreview } = await import('./image-preview-view')
  openPreview(images, Math.min(Math.max(0, index), images.length - 1))
}
