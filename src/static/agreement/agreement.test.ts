// @vitest-environment jsdom
// The page sanitises with DOMPurify, which works under jsdom, not happy-dom.
import { describe, expect, it, vi } from 'vitest'

import { agreementId, loadAgreement, readAgreementAnswer, renderAgreement } from './agreement'

/**
 * Has a path of its own and no trailing slash, because `loadAgreement` joins "/portal/page" on by
 * plain concatenation.
 */
const BASE = 'https://api.example/dezuvedidi/app/api'

function replying(body: string | (() => never)) {
  return vi.fn(async () => {
    if (typeof body === 'function') body()
    return new Response(body as string, { headers: { 'Content-Type': 'application/json' } })
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>
}

describe('the standalone agreement page', () => {
  // "%20" decodes to a space and trims to nothing, and "0" is dropped as a number equal to zero.
  // "abc" converts to NaN, which is not zero, so it is kept.
  it.each([
    ['?id=4', '4'],
    ['?id=%20', ''],
    ['?id=0', ''],
    ['', ''],
    ['?id=abc', 'abc'],
  ])('reads the id of %j as %j', (search, id) => {
    expect(agreementId(search)).toBe(id)
  })

  it('asks once, without a sign-in, for the encoded id as JSON', async () => {
    const f = replying(JSON.stringify({ code: 0, data: { post_title: '用户协议', post_content: '<p>欢迎</p>' } }))
    // Left unencoded, the "&" would end the id at "4" and start another parameter.
    const view = await loadAgreement('4&x', BASE, f)
    expect(f).toHaveBeenCalledTimes(1)
    // The options are compared in full, so an added Authorization header would fail here.
    expect(f).toHaveBeenCalledWith(`${BASE}/portal/page?id=4%26x&format=json`, { headers: { Accept: 'application/json' } })
    expect(view).toEqual({ kind: 'content', html: '<p>欢迎</p>', title: '用户协议' })
  })

  it('sends nothing without an id', async () => {
    const f = replying('{}')
    // The tip also proves the early return: the "{}" reply has no code and would have given
    // '加载失败'.
    expect(await loadAgreement('', BASE, f)).toEqual({ kind: 'tip', text: '信息错误', title: '协议详情' })
    expect(f).not.toHaveBeenCalled()
  })

  // The code is read from `code`, then `ret`, and compared as a number, so "200" passes. A missing
  // code fails even when content came with it. Blank content still keeps its own title, and the
  // script row shows that emptiness is judged after sanitising, not before.
  it.each<[string, unknown, ReturnType<typeof readAgreementAnswer>]>([
    ['code 0 without a title', { code: 0, data: { post_title: '', post_content: '<p>a</p>' } }, { kind: 'content', html: '<p>a</p>', title: '协议详情' }],
    ['code "200" through ret', { ret: '200', data: { post_title: '隐私政策', post_content: ' <p>b</p> ' } }, { kind: 'content', html: '<p>b</p>', title: '隐私政策' }],
    ['no code at all', { data: { post_content: '<p>a</p>' } }, { kind: 'tip', text: '加载失败', title: '协议详情' }],
    ['another code with its message', { code: 404, msg: '内容不存在' }, { kind: 'tip', text: '内容不存在', title: '协议详情' }],
    ['another code with a message field', { code: 1, message: '已下线' }, { kind: 'tip', text: '已下线', title: '协议详情' }],
    ['blank content', { code: 0, data: { post_title: '充值协议', post_content: '  ' } }, { kind: 'tip', text: '暂无内容', title: '充值协议' }],
    ['content that is only a script', { code: 0, data: { post_content: '<script>alert(1)</script>' } }, { kind: 'tip', text: '暂无内容', title: '协议详情' }],
    ['an answer that is no object', [1, 2], { kind: 'tip', text: '加载失败，请检查网络', title: '协议详情' }],
  ])('shows %s', (_name, body, view) => {
    expect(readAgreementAnswer(body)).toEqual(view)
  })

  it.each([
    ['an answer that is not JSON', replying('<html>502</html>')],
    ['a network failure', replying(() => { throw new TypeError('Failed to fetch') })],
  ])('says to check the network after %s', async (_name, f) => {
    // The HTML body fails in `res.json()` and the thrown error in the fetch itself; one try block
    // covers both, so they end in the same tip.
    expect(await loadAgreement('4', BASE, f)).toEqual({ kind: 'tip', text: '加载失败，请检查网络', title: '协议详情' })
  })

  it('writes only sanitised HTML into its block, and the title into the document', () => {
    document.body.innerHTML = '<div id="agreement" class="tip">加载中...</div>'
    const content = '<p>条款</p><img src="/a.png" onerror="window.__pwned=1"><a href="javascript:alert(1)">x</a>'
    // `renderAgreement` writes `html` as given, so the content has to go through
    // `readAgreementAnswer` first to be sanitised.
    renderAgreement(document, readAgreementAnswer({ code: 0, data: { post_title: '用户协议', post_content: content } }))
    const block = document.getElementById('agreement')!
    expect(document.title).toBe('用户协议')
    expect(block.className).toBe('')
    expect(block.querySelector('[onerror]')).toBeNull()
    expect(block.querySelector('a')!.hasAttribute('href')).toBe(false)
    // `style` reads inline styles only and the source image has none, so the width limit has to
    // come from the sanitiser.
    expect(block.querySelector('img')!.style.maxWidth).toBe('100%')
    // Rendering a tip over content checks that the class returns and the old markup is replaced.
    renderAgreement(document, { kind: 'tip', text: '加载失败', title: '协议详情' })
    expect(block.className).toBe('tip')
    expect(block.textContent).toBe('加载失败')
  })
})
