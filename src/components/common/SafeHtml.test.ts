// @vitest-environment jsdom
// DOMPurify is made and tested for the DOM of browsers and jsdom; under happy-dom it keeps a <script>.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { clickedLink, fitImages, sanitizeHtml } from './safeHtml'

import SafeHtml from './SafeHtml.vue'

const h = vi.hoisted(() => ({ openLink: vi.fn(async () => true) }))
vi.mock('@/services/navigate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/navigate')>()),
  openLink: h.openLink,
}))

beforeEach(() => h.openLink.mockClear())

const HTML = [
  '<p>请阅读<a href="/pages/mine/auth" data-x="app"><b>认证说明</b></a></p>',
  '<p><a href="https://example.com/rules" data-x="web">规则</a></p>',
  '<p><a href="javascript:window.__pwned=1" data-x="js">领奖</a></p>',
  '<img src="https://cdn.example/a.jpg" onerror="window.__pwned=1">',
].join('')

function tap(w: ReturnType<typeof mount>, selector: string): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  w.get(selector).element.dispatchEvent(e)
  return e
}

describe('SafeHtml', () => {
  it('shows the sanitised HTML with fitted pictures', () => {
    const w = mount(SafeHtml, { props: { html: HTML } })
    const box = w.get('[data-test=safe-html]').element as HTMLElement
    expect(box.querySelector('[onerror]')).toBeNull()
    expect(box.querySelector('img')!.style.maxWidth).toBe('100%')
    expect(box.textContent).toContain('认证说明')
  })

  it('opens app pages and web pages through the app, never by the browser', () => {
    const w = mount(SafeHtml, { props: { html: HTML } })
    const app = tap(w, '[data-x=app] b')
    const web = tap(w, '[data-x=web]')
    expect(h.openLink.mock.calls).toEqual([['/pages/mine/auth'], ['https://example.com/rules']])
    expect(app.defaultPrevented && web.defaultPrevented).toBe(true)
  })

  it('opens nothing for a link it refused, and a tap on plain text is left alone', () => {
    const w = mount(SafeHtml, { props: { html: HTML } })
    expect(tap(w, '[data-x=js]').defaultPrevented).toBe(true)
    expect(tap(w, 'p').defaultPrevented).toBe(false)
    expect(h.openLink).not.toHaveBeenCalled()
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('follows a new text', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p><script>window.__pwned=1</script>' })
    expect(w.get('[data-test=safe-html]').element.innerHTML).toBe('<p>二</p>')
  })
})

/** The sanitised HTML, parsed back, for questions about what survived. */
function shown(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml against hostile HTML', () => {
  it.each([
    ['a script', '<p>你好</p><script>window.__pwned = 1</script>', 'script'],
    ['an image error handler', '<img src="x.png" onerror="window.__pwned = 1">', '[onerror]'],
    ['an svg load handler', '<svg onload="window.__pwned = 1"><circle r="1"/></svg>', 'svg, [onload]'],
    ['a style sheet for the whole app', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a plugin', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a form asking for a password', '<form action="https://evil.example"><input type="password"><button>登录</button></form>', 'form, input, button'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a handler smuggled through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '[onerror]'],
    ['an app class over the page', '<div class="van-overlay bonus-mask">x</div>', '[class]'],
    ['a second source list', '<img src="a.png" srcset="https://evil.example/a.png 2x">', '[srcset]'],
  ])('drops %s', (_, html, selector) => {
    expect(shown(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['javascript:alert(1)'],
    [' JaVaScRiPt:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:msgbox(1)'],
    ['//evil.example/pages/x'],
    ['file:///etc/passwd'],
    ['tel:10086'],
    ['pages/mine/auth'],
  ])('keeps the text but no href of a link to %j', (href) => {
    const a = shown(`<a href="${href}">点我</a>`).querySelector('a')!
    expect(a.textContent).toBe('点我')
    expect(a.hasAttribute('href')).toBe(false)
  })

  it('keeps links to app pages and web pages, opening nothing in a new window', () => {
    const box = shown('<a href="/pages/mine/auth">认证</a><a href="https://example.com/a" target="_blank">官网</a>')
    const [app, web] = Array.from(box.querySelectorAll('a'))
    expect(app!.getAttribute('href')).toBe('/pages/mine/auth')
    expect(web!.getAttribute('href')).toBe('https://example.com/a')
    expect(web!.hasAttribute('target')).toBe(false)
    expect(web!.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps harmless inline styles and drops those that lift a box over the app or load things', () => {
    const div = shown(
      '<div style="position: fixed; top: 0; left: 0; z-index: 9999; color: red; background-image: url(https://t.example/p.gif); text-align: center">x</div>',
    ).querySelector('div')!
    expect(div.style.color).toBe('red')
    expect(div.style.textAlign).toBe('center')
    for (const property of ['position', 'z-index', 'background-image']) expect(div.style.getPropertyValue(property)).toBe('')
    const abs = shown('<p style="position:absolute">x</p><p style="position:relative">y</p>').querySelectorAll('p')
    expect(abs[0]!.hasAttribute('style')).toBe(false)
    expect(abs[1]!.style.position).toBe('relative')
  })

  it('keeps ids and names from shadowing the page’s own', () => {
    const p = shown('<p id="app">x</p>').querySelector('p')!
    expect(p.id).not.toBe('app')
  })

  it('keeps rich text as it is and text as text', () => {
    const box = shown('<h3>标题</h3><p><strong>加粗</strong> 1 &lt; 2</p><ul><li>一</li></ul><table><tr><td>格</td></tr></table>')
    expect(box.querySelector('h3')!.textContent).toBe('标题')
    expect(box.querySelector('strong')!.textContent).toBe('加粗')
    expect(box.querySelector('p')!.textContent).toBe('加粗 1 < 2')
    expect(box.querySelector('td')!.textContent).toBe('格')
  })

  it('gives nothing for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
    expect(sanitizeHtml('   ')).toBe('')
  })
})

describe('pictures', () => {
  it('fits each picture to the width, its own width and height given way', () => {
    const img = shown('<p><img src="https://cdn.example/a.jpg" width="1200" height="800" style="width: 1200px; max-width: none"></p>').querySelector('img')!
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.height).toBe('auto')
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.jpg')
  })

  it('fits them before sanitising: a handler in the picture never survives the fitting', () => {
    // fitting alone keeps whatever it was given...
    expect(fitImages('<img src="x" onerror="alert(1)">')).toContain('onerror')
    // ...so it must come first, and the sanitiser last
    expect(sanitizeHtml('<img src="x" onerror="alert(1)">')).not.toContain('onerror')
  })

  it('leaves HTML without pictures untouched by the fitting', () => {
    expect(fitImages('<p>x</p>')).toBe('<p>x</p>')
  })
})

describe('clickedLink', () => {
  it('finds the link a tap landed in, inside the box only', () => {
    const root = document.createElement('div')
    root.innerHTML = '<a href="/pages/mine/auth"><b>去认证</b></a><span>文字</span>'
    const outside = document.createElement('a')
    outside.setAttribute('href', '/x')
    outside.appendChild(root)
    const at = (el: Element) => ({ target: el }) as unknown as Event
    expect(clickedLink(at(root.querySelector('b')!), root)).toBe('/pages/mine/auth')
    expect(clickedLink(at(root.querySelector('span')!), root)).toBeNull()
  })
})
