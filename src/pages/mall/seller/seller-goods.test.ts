import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { uploadImage } from '@/services/api/upload'
import { pickSingleImage } from '@/services/media'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
let picks = 0
vi.mock('@/services/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/media')>()), pickSingleImage: vi.fn(async () => `blob:pick-${++picks}`) }))
vi.mock('@/services/api/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/upload')>()),
  uploadImage: vi.fn(async (file: unknown) => ({ url: '', key: `up/${String(file).slice(5)}` })),
}))

useDemoApi()

const SELLER = 10012
const MANAGE = '/pages/mall/seller/goods-manage'
const ADD = '/pages/mall/seller/goods-add'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.clearAllMocks()
  picks = 0
})
afterEach(() => vi.useRealTimers())

const row = (id: number, name: string) => ({ id, thumb: '', name, price: '9.90', sale_nums: 1 })

describe('seller goods list', () => {
  it('a tab switch during a load drops the old tab’s answer and asks the new tab at once', async () => {
    signedIn({ uid: SELLER })
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    answer('get', '/mall/seller/goods', async (req) => {
      const type = new URL(req.url).searchParams.get('type')
      if (type === 'onsale') await held
      return { code: 0, data: { list: [row(type === 'onsale' ? 1 : 2, `${type}-goods`)], has_more: type === 'onsale' ? 1 : '1' } }
    })
    const page = await mountPage(MANAGE)
    await page.get('[data-test=goods-tab-examine]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/seller/goods').map((r) => r.query.type)).toEqual(['onsale', 'examine'])
    release()
    await page.settle()
    const rows = page.findAll('[data-test=mall-goods-row]')
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('examine-goods')])
    expect(rows[0].findAll('button').map((b) => b.text())).toEqual(['编辑', '删除'])
  })

  it('takes goods off the shelf and deletes from the off tab, reloading after each', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage(MANAGE)
    await page.settle()
    const first = page.get('[data-test=mall-goods-row]')
    const name = first.get('.mall-goods-row__name').text()
    expect(first.text()).toContain('已售')
    await first.get('[data-test=goods-btn-off]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/seller/goods/status')[0].body).toEqual({ goodsid: expect.any(String), status: -1 })
    expect(page.text()).not.toContain(name)
    await page.get('[data-test=goods-tab-offsale]').trigger('click')
    await page.settle()
    const off = page.findAll('[data-test=mall-goods-row]').find((r) => r.text().includes(name))!
    await off.get('[data-test=goods-btn-delete]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['已下架', '已删除'])
    expect(page.text()).not.toContain(name)
  })

  it('does not reload an empty first page on a later showing', async () => {
    signedIn({ uid: SELLER })
    answer('get', '/mall/seller/goods', { code: 0, data: { list: [], has_more: false } })
    const page = await mountPage(MANAGE)
    await page.settle()
    expect(page.text()).toContain('暂无商品')
    await page.get('[data-test=goods-add]').trigger('click')
    await page.settle()
    expect(page.route()).toBe(ADD)
    await page.back()
    await page.settle()
    expect(sentRequests('/mall/seller/goods')).toHaveLength(1)
  })
})

async function fillNewGoods(page: Awaited<ReturnType<typeof mountPage>>, covers: number): Promise<void> {
  await page.get('[data-test=goods-class]').trigger('click')
  await page.settle()
  for (let i = 0; i < 3; i++) {
    await page.findAll('[data-test=class-row]')[0].trigger('click')
    await page.settle()
  }
  await page.get('[data-test=goods-name]').setValue(' 香薰蜡烛 ')
  await page.get('[data-test=goods-content]').setValue('天然大豆蜡')
  for (let i = 0; i < covers; i++) {
    await page.get('[data-test=goods-cover-add]').trigger('click')
    await page.settle()
  }
}

describe('goods form', () => {
  it('checks in order, then uploads covers before spec covers and sends the body in order', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage(MANAGE)
    await page.settle()
    await page.get('[data-test=goods-add]').trigger('click')
    await page.settle()
    await page.get('[data-test=goods-submit]').trigger('click')
    await fillNewGoods(page, 0)
    expect(page.get('[data-test=goods-class]').text()).toContain('家居生活 / 香薰蜡烛 / 大豆蜡')
    await page.get('[data-test=goods-submit]').trigger('click')
    await fillNewGoods(page, 2)
    await page.get('[data-test=goods-spec-add]').trigger('click')
    const specs = () => page.findAll('[data-test=goods-spec]')
    expect(page.findAll('[data-test=goods-spec-remove]')).toHaveLength(2)
    for (const [i, name] of ['雪松', '白茶'].entries()) {
      await specs()[i].get('[data-test=spec-name]').setValue(name)
      await specs()[i].get('[data-test=spec-spec_num]').setValue('5')
      await specs()[i].get('[data-test=spec-price]').setValue('69')
      await specs()[i].get('[data-test=spec-cover]').trigger('click')
      await page.settle()
    }
    await specs()[1].get('[data-test=spec-score]').setValue('5')
    await specs()[1].get('[data-test=spec-scoreMoney]').setValue('')
    await page.get('[data-test=goods-submit]').trigger('click')
    await specs()[1].get('[data-test=spec-scoreMoney]').setValue('0.00')
    await specs()[1].get('[data-test=spec-score]').setValue('0')
    expect(toasts()).toEqual(['请选择商品分类', '请上传商品封面', '规格2：积分与积分抵扣需同时填写'])

    await page.get('[data-test=goods-free-postage]').trigger('click')
    await page.get('[data-test=goods-postage]').setValue('12')
    await page.get('[data-test=goods-free-postage]').trigger('click')
    expect(page.find('[data-test=goods-postage]').exists()).toBe(false)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=goods-submit]').trigger('click')
    await page.get('[data-test=goods-submit]').trigger('click')
    await page.settle()
    expect(vi.mocked(uploadImage).mock.calls.map(([p]) => p)).toEqual(['blob:pick-1', 'blob:pick-2', 'blob:pick-3', 'blob:pick-4'])
    const sent = sentRequests('/mall/seller/goods/save')
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].body)).toEqual(['one_classid', 'two_classid', 'three_classid', 'name', 'content', 'thumbs', 'pictures', 'postage', 'share_income', 'specs'])
    expect(sent[0].body).toMatchObject({ one_classid: '1', two_classid: '11', three_classid: '111', name: '香薰蜡烛', thumbs: 'up/pick-1,up/pick-2', pictures: '', postage: '0', share_income: '0' })
    expect(sent[0].body.specs).toEqual([
      { spec_name: '雪松', spec_num: '5', price: '69', score: '0', scoreMoney: '0', thumb: 'up/pick-3' },
      { spec_name: '白茶', spec_num: '5', price: '69', score: '0', scoreMoney: '0.00', thumb: 'up/pick-4' },
    ])
    expect(toasts().at(-1)).toBe('提交成功，等待审核')
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe(MANAGE)
    await page.get('[data-test=goods-tab-examine]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=mall-goods-row]').text()).toContain('香薰蜡烛')
  })

  it('a failed third upload keeps the first two keys; the next submission uploads from the third on', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage(ADD)
    await page.settle()
    await fillNewGoods(page, 5)
    const spec = page.get('[data-test=goods-spec]')
    await spec.get('[data-test=spec-name]').setValue('默认')
    await spec.get('[data-test=spec-spec_num]').setValue('3')
    await spec.get('[data-test=spec-price]').setValue('10')
    await spec.get('[data-test=spec-cover]').trigger('click')
    await page.settle()
    vi.mocked(uploadImage).mockImplementation(async (file) => {
      const path = String(file)
      if (path === 'blob:pick-3' && vi.mocked(uploadImage).mock.calls.length === 3) throw new Error('上传失败')
      return { url: `https://cdn.test/${path.slice(5)}`, key: 'ignored' }
    })
    await page.get('[data-test=goods-submit]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['上传失败'])
    expect(page.get('[data-test=goods-submit]').text()).toBe('提交')
    await page.get('[data-test=goods-submit]').trigger('click')
    await page.settle()
    expect(vi.mocked(uploadImage).mock.calls.map(([p]) => p)).toEqual(['blob:pick-1', 'blob:pick-2', 'blob:pick-3', 'blob:pick-3', 'blob:pick-4', 'blob:pick-5', 'blob:pick-6'])
    expect(sentRequests('/mall/seller/goods/save')[0].body.thumbs).toBe([1, 2, 3, 4, 5].map((n) => `https://cdn.test/pick-${n}`).join(','))
  })

  it('the add tile goes with the ninth cover and returns when one is removed', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage(ADD)
    await page.settle()
    await fillNewGoods(page, 9)
    expect(page.findAll('[data-test=goods-cover]')).toHaveLength(9)
    expect(page.find('[data-test=goods-cover-add]').exists()).toBe(false)
    expect(page.find('[data-test=goods-spec-remove]').exists()).toBe(false)
    await page.findAll('[data-test=goods-cover-remove]')[0].trigger('click')
    expect(page.find('[data-test=goods-cover-add]').exists()).toBe(true)
    expect(pickSingleImage).toHaveBeenCalledWith({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  it('edits an item in review: covers from their keys without display URLs, free postage from 0', async () => {
    signedIn({ uid: SELLER })
    answer('get', '/mall/seller/goods/edit', {
      code: 0,
      data: { name: '旧款', content: '说明', one_classid: 1, two_classid: 11, three_classid: 111, postage: '6.00', share_income: 0, thumbs: 'k/a.png,,k/b.png', thumbs_format: [], specs: [{ spec_id: 7, spec_name: '默认', spec_num: 2, price: '9.9', score: 0, score_money: '1.5', thumb: 'k/s.png' }] },
    })
    const page = await mountPage(ADD, { goodsid: '9001' })
    await page.settle()
    expect(page.get('[data-test=nav-bar]').text()).toContain('编辑商品')
    expect(page.findAll('[data-test=goods-cover] img').map((i) => i.attributes('src'))).toEqual(['k/a.png', 'k/b.png'])
    expect((page.get('[data-test=goods-postage]').element as HTMLInputElement).value).toBe('6.00')
    expect((page.get('[data-test=spec-scoreMoney]').element as HTMLInputElement).value).toBe('1.5')
    expect(page.get('[data-test=goods-class]').text()).toContain('家居生活 / 香薰蜡烛 / 大豆蜡')
  })
})

describe('spec page', () => {
  it('checks stock and price, then posts every row as loaded or typed and goes back', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage(MANAGE)
    await page.settle()
    await page.get('[data-test=goods-btn-spec]').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/goods-spec-edit')
    const cards = page.findAll('[data-test=spec-card]')
    expect(cards[0].text()).toContain('规格 1')
    await cards[0].get('[data-test=spec-price]').setValue('')
    await page.get('[data-test=spec-save]').trigger('click')
    await cards[0].get('[data-test=spec-price]').setValue('58')
    await cards[0].get('[data-test=spec-score]').setValue('1.5')
    await page.get('[data-test=spec-save]').trigger('click')
    await cards[0].get('[data-test=spec-score]').setValue('')
    await cards[0].get('[data-test=spec-scoreMoney]').setValue('')
    // a sold-out spec loads with an empty stock and must be typed again
    for (const c of cards) if (!(c.get('[data-test=spec-spec_num]').element as HTMLInputElement).value) await c.get('[data-test=spec-spec_num]').setValue('0')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=spec-save]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['请完善库存和单价', '规格1：积分须为正整数', '保存成功'])
    const body = sentRequests('/mall/seller/goods/specs').find((r) => r.method === 'POST')!.body
    expect((body.specs as Record<string, unknown>[])[0]).toMatchObject({ price: '58', score: '0', scoreMoney: '0' })
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe(MANAGE)
  })
})
