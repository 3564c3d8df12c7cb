// Sign-in glue: invite code, sign-in requests, WeChat and Apple, agreement pages.
export * from './invite'
export * from './sign-in'
export * from './pick'
export * from './portal'
export * from './validate'
export * from './wechat'
export * from './apple'
