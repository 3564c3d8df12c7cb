/*
 * Checks that a live list requested during a network hold is answered after the hold ends, and
 * includes the lives a demo plugged in meanwhile.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { holdNetwork } from '../../net'
import { browserLiveKit, setLiveKitDemo } from './browser-kit'

import type { KitLive } from './types'

const live = { liveID: 'live_1', liveName: '唱歌给你听', isPublicVisible: true } as KitLive

afterEach(() => setLiveKitDemo(null))

describe('the browser kit', () => {
  it('answers a live list asked for while the network is held once the demo has plugged its lives in', async () => {
    let release!: () => void
    holdNetwork(new Promise<void>((r) => (release = r)))
    const got = new Promise<KitLive[]>((resolve, reject) => browserLiveKit.fetchLiveList({ success: resolve, fail: reject }))
    // Gives the queued operation time to reach its wait on the hold before the demo is plugged in.
    await new Promise((r) => setTimeout(r, 0))
    // the demo arrives after the page asked
    setLiveKitDemo({ lives: () => [live], gifts: () => [], runRoom: () => () => undefined })
    release()
    expect((await got).map((l) => l.liveID)).toEqual(['live_1'])
  })
})
