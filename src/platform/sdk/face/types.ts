// Face verification as the app uses it: one start call that takes the provider's parameters
// and reports once, later, whether the face check passed. A native shell implements it with
// the provider's plugin; the browser build has a marked demo.

/** The parameters the provider's check needs, all texts (empty when not given). */
export interface FaceVerifyStartParams {
  faceId: string
  orderNo: string
  appId: string
  userId: string
  nonce: string
  sign: string
  /** "1.0.0" unless the server says otherwise. */
  version: string
  h5Url: string
  optimalDomain: string
  callbackUrl: string
}

/** What the check reports: passed or not, why not, and the order number to confirm. */
export interface FaceVerifyReport {
  success: boolean
  message: string
  orderNo: string
}

export interface FaceVerifyService {
  /** Starts a check; `done` may come much later, and a service may call it more than once. */
  start(params: FaceVerifyStartParams, done: (report: FaceVerifyReport) => void): void
}
