// Injection keys shared by the host, the page frames and the lifecycle composables.
import type { Runtime } from './core'
import type { LivePage } from './page'
import type { InjectionKey } from 'vue'

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')
export const PAGE_KEY: InjectionKey<LivePage> = Symbol('page')
