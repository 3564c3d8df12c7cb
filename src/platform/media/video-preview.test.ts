/*
 * Exercises previewVideo in a DOM with playback stubbed: both tests open a clip, find its layer by
 * the data-test attribute and check that closing takes the layer out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { previewVideo } from './video-preview'

const layer = () => document.querySelector<HTMLElement>('[data-test=video-preview]')

// A test that fails before closing would leave its layer behind, and layer() returns the first
// match in the document.
afterEach(() => {
  document.querySelectorAll('[data-test=video-preview]').forEach((e) => e.remove())
})

describe('previewVideo', () => {
  it('plays the local clip full screen and goes with the corner button, letting the clip go', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    await previewVideo({ src: 'blob:clip', poster: 'blob:cover' })
    const video = layer()!.querySelector('video')!
    expect([video.getAttribute('src'), video.poster, video.controls]).toEqual(['blob:clip', 'blob:cover', true])
    layer()!.querySelector<HTMLButtonElement>('[data-test=video-preview-close]')!.click()
    expect(layer()).toBeNull()
    expect(video.getAttribute('src')).toBeNull()
  })

  it('closes on a tap beside the clip but not on the clip, and refuses an empty path', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const handle = await previewVideo({ src: 'blob:clip' })
    // The click bubbles from the video to the layer's listener, which ignores it because the
    // event's target is not the layer.
    layer()!.querySelector('video')!.click()
    expect(layer()).not.toBeNull()
    layer()!.click()
    expect(layer()).toBeNull()
    // Closing again after the tap must do nothing.
    handle.close()
    await expect(previewVideo({ src: ' ' })).rejects.toThrow()
  })
})
