import { afterEach, describe, expect, it, vi } from 'vitest'

import { createChildWebview, readFrameUrl } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('createChildWebview', () => {
  it('sets up the frame with its sandbox and permissions', () => {
    const view = createChildWebview({ sandbox: 'allow-scripts allow-same-origin', allow: 'camera; microphone', title: '人脸核身' })
    view.appendTo(document.body)
    const frame = document.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    expect(frame.getAttribute('allow')).toBe('camera; microphone')
    expect(frame.title).toBe('人脸核身')
  })

  it.each([
    ['https://h5.provider.test/login?a=1', true],
    ['  http://127.0.0.1:5173/demo/face.html ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/page', false],
  ])('loads %j only when it is a web address: %s', (url, loads) => {
    const view = createChildWebview()
    expect(view.load(url)).toBe(loads)
    expect(view.element.getAttribute('src') ?? '').toBe(loads ? url.trim() : '')
  })

  it('reports loads after it was asked to load, never the blank start or after closing', () => {
    const onLoad = vi.fn()
    const view = createChildWebview({ onLoad })
    view.appendTo(document.body)
    view.element.dispatchEvent(new Event('load'))
    expect(onLoad).not.toHaveBeenCalled()
    view.loadHtml('<p>hi</p>')
    view.element.dispatchEvent(new Event('load'))
    expect(onLoad).toHaveBeenCalledTimes(1)
    view.close()
    view.element.dispatchEvent(new Event('load'))
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(view.closed).toBe(true)
    expect(document.querySelector('iframe')).toBeNull()
    expect(view.load('https://a.test/')).toBe(false)
  })

  it('reads no address from a frame whose location cannot be read', () => {
    const frame = document.createElement('iframe')
    Object.defineProperty(frame, 'contentWindow', {
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame', 'SecurityError')
        },
      }),
    })
    expect(readFrameUrl(frame)).toBeNull()
  })

  it('reads the address of a frame of its own origin, but not about:blank', () => {
    const at = (href: string) => {
      const frame = document.createElement('iframe')
      Object.defineProperty(frame, 'contentWindow', { get: () => ({ location: { href } }) })
      return readFrameUrl(frame)
    }
    expect(at('http://localhost/dezuvedidi/face-verify/h5/callback?orderNo=1')).toBe('http://localhost/dezuvedidi/face-verify/h5/callback?orderNo=1')
    expect(at('about:blank')).toBeNull()
  })
})
