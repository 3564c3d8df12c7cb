// The test kit: pages on the real runtime, sign-in fixtures, the demo API.
export { mountPage } from './page'
export type { MountedPage, MountPageOptions, Navigation, QueryInput } from './page'
export { signedIn, signedOut } from './session'
export type { SignedInOptions, SignedInUser } from './session'
export { answer, sentRequests, useDemoApi } from './demo-api'
export type { SentRequest } from './demo-api'
