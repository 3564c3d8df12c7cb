// Browser stand-in for Alipay and WeChat Pay: a clearly marked sheet that shows the amount and
// the order number and lets the user pick the outcome. Nothing is charged.
import { holdBack } from '@/platform/runtime'
import { mountOnBody } from '@/platform/ui/mount'

import DemoPaySheet from './DemoPaySheet.vue'

import type { PayFailure, PayPlatform, PayProvider } from './types'

export type DemoPayChoice = 'success' | 'fail' | 'cancel'

export const DEMO_PAY_FAILURE = '支付失败'

function field(info: unknown, names: readonly string[]): string {
  if (!info || typeof info !== 'object') return ''
  const row = info as Record<string, unknown>
  for (const name of names) {
    const v = row[name]
    if (typeof v === 'string' && v.trim()) return v.trim()
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  }
  return ''
}

/** The amount and the order number an order's information carries, as far as it says. */
export function demoPayFacts(info: unknown): { amount: string; orderNo: string } {
  return {
    amount: field(info, ['amount', 'total_amount', 'total_fee', 'money']),
    orderNo: field(info, ['orderno', 'order_no', 'out_trade_no', 'orderid']),
  }
}

export function createDemoPay(options: { onPaid?: (provider: PayProvider, info: unknown) => void } = {}): PayPlatform {
  return {
    requestPayment(provider, orderInfo) {
      return new Promise<void>((resolve, reject) => {
        let release = () => {}
        const host = mountOnBody(
          DemoPaySheet,
          {
            provider,
            ...demoPayFacts(orderInfo),
            onChoose: (choice: DemoPayChoice) => {
              release()
              host.unmount()
              if (choice === 'success') {
                options.onPaid?.(provider, orderInfo)
                resolve()
              } else {
                const failure: PayFailure = choice === 'fail' ? { message: DEMO_PAY_FAILURE } : { cancelled: true }
                reject(failure)
              }
            },
          },
          'platform-pay-host',
        )
        // the phone's back closes the sheet as a cancel
        release = holdBack(() => {
          host.unmount()
          reject({ cancelled: true } satisfies PayFailure)
        })
      })
    },
  }
}
