/*
 * Checks the mall's payment code on two levels: pure helpers that read, merge and compare values,
 * and the whole payment run against a demo API. In the second part the server's answer is
 * registered first, a stub takes the platform's place, and `calls` records what reaches it. An
 * assertion on `calls` or `sentRequests` therefore shows how far a payment got before it succeeded
 * or failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'

import { setPayPlatform } from '@/platform/sdk/pay'
import { errorMessage } from '@/services/errors'
import { answer, sentRequests, signedIn, useDemoApi } from '@/test'
import { apiPath } from '@/test/demo-api'

import { balanceBelow, getPayIconId, mergePayMethods, normalizePayMethod, payMallOrder } from './pay'

import type { PayPlatform } from '@/platform/sdk/pay'

const server = useDemoApi()

describe('pay methods', () => {
  // An empty `id` counts as missing, so `type` stands in for it and 2 becomes "wx". Type 3 is
  // tested before the ids, which is why `ali` with type "3" reads as balance. An unknown method
  // keeps its own id and type and gets a general name.
  it.each([
    [undefined, undefined],
    [{ type: 3 }, { id: 'balance', type: '3', name: '余额支付' }],
    [{ id: 'ali', type: '3' }, { id: 'balance', type: '3', name: '余额支付' }],
    [{ id: 'ALIPAY', name: '支付宝支付' }, { id: 'ali', type: '1', name: '支付宝支付' }],
    [{ id: '', type: 2 }, { id: 'wx', type: '2', name: '微信支付' }],
    [{ id: 'unionpay', type: 9 }, { id: 'unionpay', type: '9', name: '支付' }],
  ])('normalises %j', (entry, expected) => {
    expect(normalizePayMethod(entry)).toEqual(expected)
  })

  it('always lists the three methods in their order; the server may only rename them', () => {
    expect(mergePayMethods([{ id: 'alipay', name: '支付宝支付' }, { id: 'unionpay', name: '银联' }]).map((m) => m.name)).toEqual(['支付宝支付', '微信支付', '余额支付'])
    expect(mergePayMethods('x').map((m) => m.id)).toEqual(['ali', 'wx', 'balance'])
    // Both rows mean WeChat Pay, so the later one wins.
    expect(mergePayMethods([{ type: 2, name: 'A' }, { id: 'wx', name: 'B' }])[1].name).toBe('B')
  })

  it.each([
    ['ali', 'ali'],
    ['AliPay', 'ali'],
    ['WXPAY', 'wx'],
    ['wx', 'wx'],
    ['balance', 'balance'],
    ['', 'balance'],
  ])('gives the icon of %j as %s', (id, icon) => {
    expect(getPayIconId(id)).toBe(icon)
  })

  // Amounts compare by value, not as text: "37.80" equals "37.8", and an equal balance is enough.
  // An empty balance counts as below 0.01, and "1e2" must not be read as 1.
  it.each([
    ['10.00', '37.80', true],
    ['50.00', '37.80', false],
    ['37.80', '37.8', false],
    ['0.1', '0.10', false],
    ['', '0.01', true],
    ['1e2', '99', false],
  ])('a balance of %j below a total of %j: %s', (balance, total, below) => {
    expect(balanceBelow(balance, total)).toBe(below)
  })
})

describe('payMallOrder', () => {
  const calls: unknown[][] = []
  // Any outcome but "ok" is thrown as it is, so a test can reject with a plain object instead of
  // an Error.
  function platform(outcome: 'ok' | unknown): void {
    const p: PayPlatform = {
      requestPayment: async (...args) => {
        calls.push(args)
        if (outcome !== 'ok') throw outcome
      },
    }
    setPayPlatform(p)
  }
  // The stub is set outside this block and `calls` is one shared array, so both would leak into
  // the next test.
  afterEach(() => {
    setPayPlatform(null)
    calls.length = 0
  })

  const payAnswer = (data: Record<string, unknown>) => answer('post', '/mall/buyer/order/pay', { code: 0, data })
  const ALI = { id: 'ali' }

  // The request carries "1" for Alipay, yet the answer's mode decides: `BALANCE` is lowercased and
  // tested before the chosen method, so no order information is needed.
  it('counts a balance answer as paid after Alipay was chosen, without the platform', async () => {
    signedIn()
    platform('ok')
    payAnswer({ pay_mode: 'BALANCE', message: '已用余额支付' })
    await expect(payMallOrder('7', ALI, 'k1')).resolves.toEqual({ success: true, message: '已用余额支付' })
    expect(calls).toEqual([])
    expect(sentRequests('/mall/buyer/order/pay').map((r) => r.body)).toEqual([{ orderid: '7', pay_type: '1' }])
  })

  // An empty `order_info` object counts as missing. A method that is none of the three shows the
  // server's message, else "支付失败".
  it.each([
    [{ pay_mode: 'alipay' }, ALI, '支付宝下单失败'],
    [{ pay_mode: 'alipay', order_info: {} }, ALI, '支付宝下单失败'],
    [{ pay_mode: 'wxpay' }, { id: 'wx' }, '微信下单失败'],
    [{ pay_mode: 'unionpay', message: '暂不支持' }, { id: 'other', type: '9' }, '暂不支持'],
    [{ pay_mode: 'unionpay' }, { id: 'other', type: '9' }, '支付失败'],
  ])('refuses %j with its text', async (data, method, text) => {
    signedIn()
    platform('ok')
    payAnswer(data)
    await expect(payMallOrder('7', method, 'k')).rejects.toThrow(text)
    expect(calls).toEqual([])
  })

  it('hands the order information to the platform as it came, and reads orderInfo too', async () => {
    signedIn()
    platform('ok')
    payAnswer({ pay_mode: 'alipay', orderInfo: 'app_id=1&sign=x' })
    await expect(payMallOrder('7', ALI, 'k')).resolves.toEqual({ success: true, message: '支付成功' })
    expect(calls).toEqual([['alipay', 'app_id=1&sign=x']])
  })

  // The order information must not be empty here, or the payment would stop with "微信下单失败" before
  // reaching the platform.
  it.each([
    [{ cancelled: true }, '支付已取消'],
    [{ errMsg: 'requestPayment:fail 网络异常' }, 'requestPayment:fail 网络异常'],
    [{ message: '支付失败' }, '支付失败'],
  ])('fails with the platform’s text, else "支付已取消": %j', async (failure, text) => {
    signedIn()
    platform(failure)
    payAnswer({ pay_mode: 'wxpay', wx_order_info: { prepayid: 'p' } })
    await expect(payMallOrder('7', { id: 'wx' }, 'k')).rejects.toThrow(text)
  })

  // `HttpResponse.error()` stands for a broken connection, and `payMallOrder` passes that failure
  // on unchanged.
  it('says nothing of its own when the pay request got no answer, so the sheet says "支付失败"', async () => {
    signedIn()
    server.use(http.post(apiPath('/mall/buyer/order/pay'), () => HttpResponse.error()))
    const failure = await payMallOrder('7', ALI, 'k').catch((e: unknown) => e)
    expect(errorMessage(failure)).toBe('')
  })

  it('sends nothing without a method', async () => {
    signedIn()
    await expect(payMallOrder('7', undefined, 'k')).rejects.toThrow('请选择支付方式')
    expect(sentRequests('/mall/buyer/order/pay')).toEqual([])
  })
})
