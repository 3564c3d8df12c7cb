// The demo data set: seeded people and moments, and what the user changes.
export * from './people'
export * from './moments'
export * from './relations'
export * from './sessions'
export * from './wallet'
export * from './realname'
export * from './rows'
export { clearStore, localStoragePersistence, usePersistence, DEMO_KEY_PREFIX, defineSlice } from './store'
