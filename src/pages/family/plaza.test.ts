import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showToast } from '@/platform/ui'
import { mountPage, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const server = useDemoApi()
const PLAZA = '/pages/family/plaza'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function listAsks(): string[] {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/family/list')) seen.push(`${url.searchParams.get('type')}:${url.searchParams.get('page')}`)
  })
  return seen
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('family plaza', () => {
  it('lists "推荐" first, opens a card in the public mode, and the tools say they are coming', async () => {
    const page = await mountPage(PLAZA)
    expect(page.findAll('[data-test^=family-tab-]').map((t) => t.text())).toEqual(['好友', '上海', '推荐', '热聊'])
    expect(page.findAll('[data-test=family-card]')).toHaveLength(20)
    await page.get('[data-test=family-card-join]').trigger('click')
    await page.get('[data-test=family-search]').trigger('click')
    await page.get('[data-test=family-rank]').trigger('click')
    await page.settle()
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/family/profile?id=1&mode=public'])
    expect(toasts()).toEqual(['搜索功能开发中', '排行榜开发中'])
  })

  it('drops an answer for a tab no longer current and asks the new tab at once; the current tab again sends nothing', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiPath('/family/list'), async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        if (type === 'recommend') {
          await held
          return HttpResponse.json({ code: 0, data: { list: [{ id: 901, name: '旧的推荐' }], has_more: false } })
        }
        return HttpResponse.json({ code: 0, data: { list: [{ id: 902, name: '热聊家族' }], has_more: false } })
      }),
    )
    const asks = listAsks()
    const page = await mountPage(PLAZA)
    await page.get('[data-test=family-tab-hot]').trigger('click')
    await page.settle()
    release()
    await page.settle()
    await page.get('[data-test=family-tab-hot]').trigger('click')
    await page.settle()
    expect(page.findAll('[data-test=family-card-name]').map((n) => n.text())).toEqual(['热聊家族'])
    expect(asks).toEqual(['recommend:1', 'hot:1'])
  })

  it('shows the badge alone, an empty square, four of six tags, and "暂无家族" for an empty tab', async () => {
    server.use(
      http.get(apiPath('/family/list'), ({ request }) =>
        new URL(request.url).searchParams.get('type') === 'friend'
          ? HttpResponse.json({ code: 0, data: { list: [], has_more: false } })
          : HttpResponse.json({
            code: 0,
            data: {
              list: [
                { id: 1, name: '徽章', badge: 'https://cdn.example/b.png', tags: ['a', 'b', 'c', 'd', 'e', 'f'], briefing: '' },
                { id: 2, name: '空的' },
              ],
              has_more: false,
            },
          }),
      ),
    )
    const page = await mountPage(PLAZA)
    const cards = page.findAll('[data-test=family-card]')
    expect(cards[0]!.findAll('[data-test=family-tiles] img').map((i) => i.attributes('src'))).toEqual(['https://cdn.example/b.png'])
    expect(cards[0]!.findAll('.plaza-card__chip')).toHaveLength(4)
    expect(cards[0]!.text()).toContain('欢迎加入我们的家族')
    expect(cards[1]!.findAll('[data-test=family-tiles] img')).toHaveLength(0)
    expect(cards[1]!.find('[data-test=family-card-tags]').exists()).toBe(false)
    await page.get('[data-test=family-tab-friend]').trigger('click')
    await page.settle()
    expect(page.text()).toContain('暂无家族')
  })

  it('says a failed load with its message and can ask again', async () => {
    server.use(http.get(apiPath('/family/list'), () => HttpResponse.json({ code: 1, msg: '广场维护中' })))
    const page = await mountPage(PLAZA)
    expect(toasts()).toEqual(['广场维护中'])
    expect(page.text()).not.toContain('暂无家族')
    expect(page.find('[data-test=list-retry]').exists()).toBe(true)
  })
})
