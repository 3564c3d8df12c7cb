// Drawing surfaces off the page, images to draw on them, and their export to an image file.
import { createTempFile } from './media/files'

/** A canvas that is never attached to the page. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no image data'))), 'image/jpeg', quality)
  })
}

/** A JPEG of the whole canvas as a temporary file; resolves its path. */
export async function canvasToTempFilePath(canvas: HTMLCanvasElement, o: { quality?: number; name?: string } = {}): Promise<string> {
  const blob = await canvasToJpeg(canvas, o.quality ?? 0.92)
  return createTempFile(blob, o.name ?? 'image.jpg')
}

/** An image decoded and ready to draw; rejects when it cannot be read. */
export function loadDrawableImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image not readable'))
    img.src = src
  })
}
