/*
 * Pins the exact text that html.ts produces from server rich text. The first group compares whole
 * strings, so any change in how a picture tag is rebuilt shows up, down to quotes, case and the
 * closing slash. The second looks for single pieces of the wrapped document, which leaves the
 * order of its style rules free.
 */
import { describe, expect, it } from 'vitest'

import { fitRichTextImages, wrapPortalHtml } from './html'

/**
 * Repeats the unexported constant of html.ts, so a change of the fit rules has to be made in both
 * places.
 */
const FIT = 'max-width:100%;height:auto;display:block;'

describe('fitRichTextImages', () => {
  it.each([
    ['a single-quoted style keeps its rule and is written in double quotes', `<img src="a.png" style='width:300px'>`, `<img src="a.png" style="width:300px;${FIT}">`],
    ['a tag without a style gets one at its end', '<img src="a.png">', `<img src="a.png" style="${FIT}">`],
    ['a self-closing tag keeps its slash', '<img src="a.png" />', `<img src="a.png" style="${FIT}" />`],
    ['upper-case tags count', '<IMG SRC="a.png" STYLE="border:0">', `<IMG SRC="a.png" STYLE="border:0;${FIT}">`],
    ['double quotes inside a single-quoted style become entities', `<img style='font-family:"A B"'>`, `<img style="font-family:&quot;A B&quot;;${FIT}">`],
    ['only the first style value changes', '<img style="a:1" style="b:2">', `<img style="a:1;${FIT}" style="b:2">`],
    ['text without pictures is only trimmed', '  <p>协议</p>\n ', '<p>协议</p>'],
    ['every picture is fitted', '<p><img src=1><img src=2></p>', `<p><img src=1 style="${FIT}"><img src=2 style="${FIT}"></p>`],
  ])('%s', (_name, input, expected) => {
    // The fit rules come last in the value, so they win over earlier ones of the same name.
    expect(fitRichTextImages(input)).toBe(expected)
  })

  // The number 42 is refused for its type, not turned into "42".
  it.each([[''], ['   \n\t'], [null], [undefined], [42]])('gives the empty text for %j', (input) => {
    expect(fitRichTextImages(input)).toBe('')
  })
})

describe('wrapPortalHtml', () => {
  it('makes a UTF-8 document for the device width whose body is the fragment', () => {
    const doc = wrapPortalHtml('<p>正文</p>')
    expect(doc.startsWith('<!DOCTYPE html>')).toBe(true)
    expect(doc).toContain('<meta charset="UTF-8">')
    expect(doc).toContain('width=device-width,initial-scale=1.0')
    expect(doc).toContain('user-scalable=no')
    expect(doc).toContain('<body><p>正文</p></body>')
    expect(doc).toContain('img{max-width:100% !important;height:auto !important;display:block}')
    expect(doc).toContain('tr>td:first-child,tr>th:first-child{width:30%}')
  })
})
