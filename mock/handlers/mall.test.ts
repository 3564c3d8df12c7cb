import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { allGoods, findGoods } from '../db/mall'
import { DEMO_UID } from '../db/people'
import { clearStore } from '../db/store'
import { call, signInDemo } from '../test-utils'
import { authHandlers } from './auth'
import { forgetKeptAnswers } from './kit'
import { mallHandlers } from './mall'
import { signinHandlers } from './signin'

const server = setupServer(...authHandlers, ...signinHandlers, ...mallHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  clearStore()
  forgetKeptAnswers()
})
afterAll(() => server.close())

function post(path: string, token: string, body: Record<string, unknown>, key?: string) {
  return fetch(`${location.origin}/dezuvedidi/app/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json())
}

const order = { goodsid: 1, addressid: 1, spec_id: 12, nums: 2, use_score: 1, message: ' 请包装好 ' }

describe('demo mall', () => {
  it('prices an order itself, points and postage included, and places it once per key', async () => {
    const token = await signInDemo()
    const first = await post('/mall/buyer/order', token, { ...order, price: '0.01' }, 'tap-1')
    const again = await post('/mall/buyer/order', token, order, 'tap-1')
    expect(again).toEqual(first)
    // 99.00 less 10.00 of points, twice, and 8.00 of postage
    expect(first.data.total).toBe('186.00')
    const detail = await call('GET', `/mall/buyer/order/detail?orderid=${first.data.orderid}`, { token })
    expect(detail.data.order_info).toMatchObject({ status: 0, nums: 2, score: 400, message: '请包装好', total: '186.00' })
  })

  it.each([
    [{ nums: 9 }, '库存不足'],
    [{ goodsid: 3 }, '不能购买自己的商品'],
    [{ goodsid: 6 }, '商品已下架'],
    [{ addressid: 99 }, '请选择收货地址'],
    [{ spec_id: 13 }, '库存不足'],
  ])('refuses an order of %j', async (over, msg) => {
    const token = await signInDemo()
    // another goods is asked with its own first option
    const spec = 'goodsid' in over ? { spec_id: (findGoods(over.goodsid)?.specs[0].id ?? 0) } : {}
    expect(await post('/mall/buyer/order', token, { ...order, ...over, ...spec })).toMatchObject({ code: 1, msg })
  })

  it('refuses a short balance, and answers Alipay with the amount and the order number', async () => {
    const token = await signInDemo()
    const placed = await post('/mall/buyer/order', token, { ...order, spec_id: 11, nums: 1, use_score: 0 })
    expect(await post('/mall/buyer/order/pay', token, { orderid: placed.data.orderid, pay_type: '3' })).toMatchObject({ code: 1, msg: '余额不足' })
    expect((await call('GET', '/mall/buyer/pay-info', { token })).data.balance).toBe('50.00')
    const ali = await post('/mall/buyer/order/pay', token, { orderid: placed.data.orderid, pay_type: '1' })
    expect(ali.data).toMatchObject({ pay_mode: 'alipay', order_info: { amount: '77.00', orderno: placed.data.orderno } })
  })

  it('takes the balance once per key and then refuses to pay the order again', async () => {
    const token = await signInDemo()
    const g = allGoods().find((x) => x.uid !== DEMO_UID && x.status === 1 && x.type === 0 && x.specs[0].stock > 0 && x.specs[0].priceFen + x.postageFen <= 2500)
    if (!g) throw new Error('the seed holds no goods under 25.00')
    const placed = await post('/mall/buyer/order', token, { ...order, goodsid: g.id, spec_id: g.specs[0].id, nums: 1, use_score: 0 })
    const paid = await post('/mall/buyer/order/pay', token, { orderid: placed.data.orderid, pay_type: '3' }, 'pay-1')
    expect(await post('/mall/buyer/order/pay', token, { orderid: placed.data.orderid, pay_type: '3' }, 'pay-1')).toEqual(paid)
    expect(paid.data).toMatchObject({ pay_mode: 'balance' })
    const left = 5000 - g.specs[0].priceFen - g.postageFen
    expect((await call('GET', '/mall/buyer/pay-info', { token })).data.balance).toBe(`${Math.floor(left / 100)}.${String(left % 100).padStart(2, '0')}`)
    expect(await post('/mall/buyer/order/pay', token, { orderid: placed.data.orderid, pay_type: '3' }, 'pay-2')).toMatchObject({ code: 1 })
  })
})
