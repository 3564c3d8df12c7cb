// @vitest-environment jsdom
// DOMPurify works under jsdom, not happy-dom.
import { describe, expect, it } from 'vitest'

import { portalDocument } from './portalFrame'

/**
 * Parses the result as a page would be, so the tests look at real elements and not at the string.
 * DOMParser does not run scripts.
 */
function body(content: string): Document {
  return new DOMParser().parseFromString(portalDocument(content), 'text/html')
}

describe('portalDocument', () => {
  it('keeps the text and the reading styles, and runs nothing the server sent', () => {
    const doc = body(
      [
        '<h3>协议</h3><script>window.__pwned = 1</script>',
        '<img src="/a.png" onerror="window.__pwned=1">',
        '<p><a href="javascript:alert(1)">领奖</a> <a href="https://a.example/x">说明</a></p>',
      ].join(''),
    )
    expect(doc.querySelector('script')).toBeNull()
    expect(doc.querySelector('[onerror]')).toBeNull()
    // The link with a script address loses only its href; its text stays readable, and the
    // ordinary https link next to it is untouched.
    expect(doc.querySelector('a:not([href])')?.textContent).toBe('领奖')
    expect(doc.querySelector('a[href]')?.getAttribute('href')).toBe('https://a.example/x')
    expect(doc.querySelector('style')?.textContent).toContain('tr>td:first-child,tr>th:first-child{width:30%}')
    expect(doc.body.querySelector('h3')?.textContent).toBe('协议')
  })

  it('fits before sanitising: a ">" inside an attribute cannot bring a hidden image to life', () => {
    // cut at the first ">", the fitted tag would close inside the title and the rest would be markup
    const doc = body('<img title="a>" src="x" onerror="window.__pwned=1"><img alt=\'<img src=x onerror=alert(1)>\' src="/b.png">')
    // Gathers the attributes starting with "on" from every element, so a handler fails the test
    // wherever it ends up, not only on the pictures.
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')))
    expect(handlers).toEqual([])
    // what the cut made of the tags is shown as text, never as an element
    expect(doc.body.querySelectorAll('img')).toHaveLength(2)
  })

  it('keeps a style value that holds double quotes in one piece, and holds a wide picture to the page', () => {
    // The style attribute is in single quotes and holds double ones. Written back carelessly
    // between double quotes, it would end before A, and the border radius behind it would be lost;
    // hence the check for 12px.
    const doc = body(`<img src="/w.png" width="4000" style='font-family:"A B";border-radius:12px'>`)
    const img = doc.querySelector('img') as HTMLImageElement
    expect(img.style.borderRadius).toBe('12px')
    // The limit is expected twice, on the element and in the stylesheet, against a width attribute
    // of 4000.
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.height).toBe('auto')
    expect(doc.querySelector('style')?.textContent).toContain('img{max-width:100% !important;height:auto !important;display:block}')
  })

  // Blank input, and input of which nothing remains after sanitising, must give exactly '' and not
  // an empty page with styles.
  it.each(['', '   \n ', '<script>alert(1)</script>'])('has nothing to show for %j', (content) => {
    expect(portalDocument(content)).toBe('')
  })
})
