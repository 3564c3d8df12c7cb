import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { mountPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const WEBVIEW = '/pages/common/webview'
const frame = (page: Awaited<ReturnType<typeof mountPage>>) => page.find<HTMLIFrameElement>('[data-test=webview-host] iframe')

beforeEach(() => vi.clearAllMocks())

describe('web page', () => {
  it('loads the address decoded once, titled by the query', async () => {
    // its own escape "%20" stays: the runtime decoded the query once and the page not again
    const url = 'https://a.example/p?q=%20&ish5=1'
    const page = await mountPage(`${WEBVIEW}?url=${encodeURIComponent(url)}&title=${encodeURIComponent('充值协议')}`)
    expect(page.top().get('.rt-bar__title').text()).toBe('充值协议')
    expect(frame(page).element.getAttribute('src')).toBe(url)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/mine/mine'])('stays blank for %s and says the link is invalid', async (url) => {
    const page = await mountPage(WEBVIEW, { url })
    expect(frame(page).exists()).toBe(false)
    expect(page.top().get('.rt-bar__title').text()).toBe('详情')
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['链接无效'])
  })

  it('stays blank without saying anything when there is no address', async () => {
    const page = await mountPage(WEBVIEW)
    expect(frame(page).exists()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
