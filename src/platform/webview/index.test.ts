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
    // The frame is not attached, so the src attribute alone tells the outcome. It holds the
    // trimmed address as given, and a refused load leaves it unset, hence the fallback to an empty
    // string.
    expect(view.element.getAttribute('src') ?? '').toBe(loads ? url.trim() : '')
  })

  it('reports loads after it was asked to load, never the blank start or after closing', () => {
    const onLoad = vi.fn()
    const view = createChildWebview({ onLoad })
    view.appendTo(document.body)
    // Nothing has been asked for yet, so the view's `started` flag is false and the event is
    // dropped.
    view.element.dispatchEvent(new Event('load'))
    expect(onLoad).not.toHaveBeenCalled()
    view.loadHtml('<p>hi</p>')
    view.element.dispatchEvent(new Event('load'))
    expect(onLoad).toHaveBeenCalledTimes(1)
    view.close()
    // The detached frame still delivers events to its listener; the `closed` flag is what keeps
    // the count at 1.
    view.element.dispatchEvent(new Event('load'))
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(view.closed).toBe(true)
    expect(document.querySelector('iframe')).toBeNull()
    // The address is a good one, so the refusal comes from the view being closed.
    expect(view.load('https://a.test/')).toBe(false)
  })

  it('reads no address from a frame whose location cannot be read', () => {
    const frame = document.createElement('iframe')
    // An own property on the element hides the built-in getter. Its location throws the way a
    // frame of another origin does, and readFrameUrl must turn that into null.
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

  it('refuses a watched address before the frame goes there, where the browser shows it', () => {
    const onIntercept = vi.fn()
    const onLoad = vi.fn()
    let listener: ((e: unknown) => void) | null = null
    const view = createChildWebview({ intercept: (url) => url.includes('/callback'), onIntercept, onLoad })
    // The fake navigation object captures the listener that the view registers, so the test can
    // later play the browser and call it.
    Object.defineProperty(view.element, 'contentWindow', {
      get: () => ({ location: { href: 'http://localhost/provider.html' }, navigation: { addEventListener: (_: string, fn: (e: unknown) => void) => (listener = fn) } }),
    })
    view.load('http://localhost/provider.html')
    // The view registers its navigate listener while handling this event, and ignores the event
    // unless load() came first. Without both steps `listener` stays null and navigate() below
    // throws.
    view.element.dispatchEvent(new Event('load'))
    // Plays one navigation and returns its preventDefault spy, so each expectation tells whether
    // that navigation was stopped.
    const navigate = (url: string, cancelable = true) => {
      const e = { cancelable, destination: { url }, preventDefault: vi.fn() }
      listener!(e)
      return e.preventDefault
    }
    expect(navigate('http://localhost/next.html')).not.toHaveBeenCalled()
    expect(navigate('http://localhost/callback?o=1')).toHaveBeenCalled()
    expect(onIntercept).toHaveBeenCalledWith('http://localhost/callback?o=1')
    // one the browser will not let us stop is seen when it loads
    expect(navigate('http://localhost/callback?o=2', false)).not.toHaveBeenCalled()
    // Still the one call from o=1: a navigation that cannot be cancelled is neither stopped nor
    // reported through onIntercept.
    expect(onIntercept).toHaveBeenCalledTimes(1)
  })
})
