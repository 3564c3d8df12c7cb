// A local clip played full screen over the page: its own <video> with controls, closed by the
// corner button, a tap beside the clip or the back, which it holds while open.
import { holdBack } from '../runtime'
import { MediaFailure } from './files'

export interface PreviewVideoHandle {
  close(): void
}

/**
 * Bad input comes back as a rejected promise, not a synchronous throw. The source is trimmed
 * first, so ' ' counts as no video.
 */
export function previewVideo(o: { src: string; poster?: string }): Promise<PreviewVideoHandle> {
  const src = typeof o.src === 'string' ? o.src.trim() : ''
  if (!src) return Promise.reject(new MediaFailure('previewVideo', 'no video'))
  if (typeof document === 'undefined' || !document.body) return Promise.reject(new MediaFailure('previewVideo', 'no document'))
  const layer = document.createElement('div')
  layer.className = 'video-preview'
  layer.setAttribute('role', 'dialog')
  layer.dataset.test = 'video-preview'
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:#000'
  const video = document.createElement('video')
  video.src = src
  if (o.poster) video.poster = o.poster
  video.controls = true
  video.autoplay = true
  video.playsInline = true
  video.style.cssText = 'max-width:100%;max-height:100%'
  const close = document.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.dataset.test = 'video-preview-close'
  close.textContent = '×'
  close.style.cssText = 'position:absolute;top:calc(12px + env(safe-area-inset-top,0px));right:12px;width:40px;height:40px;border:0;border-radius:20px;background:rgba(255,255,255,.18);color:#fff;font-size:26px;line-height:40px'
  layer.append(video, close)
  let open = true
  // A no-op until holdBack hands over the real release, so shut can call it unconditionally.
  let release = () => {}
  // Shared end of the corner button, the tap, the held back and the returned handle. The open flag
  // lets only the first call act. An object URL passed as src is not revoked here; that stays with
  // the caller.
  const shut = () => {
    if (!open) return
    open = false
    release()
    video.pause()
    video.removeAttribute('src')
    layer.remove()
  }
  close.addEventListener('click', shut)
  // Clicks on the video and the button bubble up to here too, so only one whose target is the
  // layer itself counts as beside the clip.
  layer.addEventListener('click', (e) => {
    if (e.target === layer) shut()
  })
  document.body.append(layer)
  release = holdBack(shut)
  // play() rejects when the browser refuses autoplay; swallowing that leaves the viewer open with
  // its controls to start the clip by hand.
  video.play()?.catch(() => undefined)
  return Promise.resolve({ close: shut })
}
