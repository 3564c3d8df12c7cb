// The platform's payment service: a native shell hands an order's information to Alipay or
// WeChat Pay; the browser build uses the demo sheet. The information is the server's, passed
// on as it came.

export type PayProvider = 'alipay' | 'wxpay'

/** How a payment fails: a message, or a mark that the user cancelled (then no message). */
export interface PayFailure {
  message?: string
  errMsg?: string
  cancelled?: boolean
}

export interface PayPlatform {
  /** Resolves when the payment went through; rejects with a `PayFailure`. */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>
}

/** What the demo tells its owner after a demo payment went through. */
export interface DemoPayHook {
  paid(provider: PayProvider, orderInfo: unknown): void
}
