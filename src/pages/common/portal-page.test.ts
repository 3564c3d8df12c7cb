// @vitest-environment jsdom
// The page sanitises server HTML with DOMPurify, which works under jsdom, not happy-dom.
import { describe, expect, it } from 'vitest'

import { answer, mountPage, sentRequests, useDemoApi } from '@/test'

useDemoApi()

const PORTAL = '/pages/common/portal-page'
const barTitle = (page: Awaited<ReturnType<typeof mountPage>>) => page.top().get('.rt-bar__title').text()
/**
 * Looks the frame up afresh on each call, so a result taken before a navigation can differ from
 * one taken after it.
 */
const frame = (page: Awaited<ReturnType<typeof mountPage>>) => page.find<HTMLIFrameElement>('[data-test=portal-host] iframe')

describe('portal page', () => {
  it('shows the seeded text signed out, titled by the server, in a frame that runs no scripts', async () => {
    // The query title differs from the server's, so the bar assertion shows which one wins: "协议"
    // is passed in and "用户协议" is shown.
    const page = await mountPage(PORTAL, { id: 4, title: encodeURIComponent('协议') })
    await page.settle()
    expect(barTitle(page)).toBe('用户协议')
    expect(sentRequests('/portal/page').map((r) => [r.query, r.token])).toEqual([[{ id: '4', format: 'json' }, '']])
    const el = frame(page).element
    expect(el.id).toBe('portal-html-4')
    // Without allow-scripts the browser runs no script in the frame, while allow-same-origin
    // leaves its document in the page's origin.
    expect(el.getAttribute('sandbox')).toBe('allow-same-origin')
    expect(el.srcdoc).toContain('一、协议的范围')
    expect(page.find('[data-test=portal-state]').exists()).toBe(false)
  })

  it('keeps the query title when the server gives none, and shows no script, handler or script link', async () => {
    // Must be set before mounting, because the page asks for its content as it loads.
    answer('get', '/portal/page', {
      code: 0,
      data: { post_title: '', post_content: `<p>a</p><script>x()</script><img src="/w.png" width="4000" onerror="x()" style='font-family:"A"'><a href="javascript:x()">b</a>` },
    })
    const page = await mountPage(PORTAL, { id: 9, title: '活动规则' })
    await page.settle()
    expect(barTitle(page)).toBe('活动规则')
    // Parsing gives real elements to query and runs no scripts. The link may stay as text, but it
    // must have lost its href.
    const doc = new DOMParser().parseFromString(frame(page).element.srcdoc, 'text/html')
    expect(doc.querySelector('script, [onerror], a[href]')).toBeNull()
    // The image brings its own style with double quotes inside, so the width limit has to be added
    // without breaking that attribute.
    expect((doc.querySelector('img') as HTMLImageElement).style.maxWidth).toBe('100%')
  })

  // undefined stands for a query with no id at all.
  it.each([['abc'], ['0'], [undefined]])('says "信息错误" and asks nothing for the id %s', async (id) => {
    const page = await mountPage(PORTAL, id === undefined ? {} : { id })
    await page.settle()
    expect(page.get('[data-test=portal-state]').text()).toBe('信息错误')
    expect(barTitle(page)).toBe('详情')
    expect(sentRequests('/portal/page')).toEqual([])
  })

  it.each([
    ['blank content', { code: 0, data: { post_title: '公告', post_content: '  \n ' } }, '暂无内容'],
    ['a refusal', { code: 1, msg: '内容不存在' }, '内容不存在'],
  ])('shows %s as its text and builds no frame', async (_name, reply, text) => {
    answer('get', '/portal/page', reply)
    const page = await mountPage(PORTAL, { id: 5 })
    await page.settle()
    expect(page.get('[data-test=portal-state]').text()).toBe(text)
    expect(frame(page).exists()).toBe(false)
  })

  it('closes its frame when left, and builds a new one when opened again', async () => {
    // Starts on another page so that back() has somewhere to return to.
    const page = await mountPage('/pages/index/index')
    await page.open(`${PORTAL}?id=3`)
    await page.settle()
    const first = frame(page).element
    expect(first.isConnected).toBe(true)
    await page.back()
    expect(first.isConnected).toBe(false)
    await page.open(`${PORTAL}?id=3`)
    await page.settle()
    // Both visits use id 3, so only object identity tells the new frame from the old.
    expect(frame(page).element).not.toBe(first)
  })
})
