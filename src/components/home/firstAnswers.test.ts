/*
 * Covers the requests sent before the home tab mounts: who may send them, how each answer is
 * handed out, and what the mounted tab still asks for itself. Asking and taking share module
 * state, so the order of calls matters, and `sentRequests` shows what really went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { PAGES } from '@/routes'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import { askHomeFirstAnswers, resetHomeFirstAnswers, takeFirstBanners, takeFirstUsers } from './firstAnswers'

import type { MountedPage } from '@/test'

// happy-dom loads no pictures
vi.mock('./imageSize', () => ({ readImageSize: vi.fn(async () => ({ width: 702, height: 280 })) }))

useDemoApi()
let page: MountedPage | null = null

afterEach(() => {
  page?.unmount()
  page = null
  // Clears the waiting answers and the flag set by a take; left set, that flag would make later
  // askHomeFirstAnswers calls return at once.
  resetHomeFirstAnswers()
})

const asked = () => sentRequests().map((r) => `${r.path}${r.query.page ? `?page=${r.query.page}` : ''}`).filter((p) => p.startsWith('/home/'))

describe('the home tab asked for ahead', () => {
  it('asks nothing for a signed-out visit', () => {
    askHomeFirstAnswers()
    expect(takeFirstBanners()).toBeNull()
    expect(asked()).toEqual([])
  })

  it('hands each answer over once, and asks nothing more', async () => {
    signedIn()
    askHomeFirstAnswers()
    askHomeFirstAnswers()
    const banners = await takeFirstBanners()
    const users = await takeFirstUsers()
    expect(banners?.banners.length).toBeGreaterThan(0)
    expect(users?.list.length).toBeGreaterThan(0)
    expect([takeFirstBanners(), takeFirstUsers()]).toEqual([null, null])
    // Both answers are gone by now, but a take has marked the tab as loaded, so this asks nothing.
    askHomeFirstAnswers()
    expect(asked()).toEqual(['/home/banners', '/home/users?page=1'])
  })

  it('gives nothing asked with another sign-in', async () => {
    signedIn({ token: 'first' })
    askHomeFirstAnswers()
    signedIn({ token: 'second' })
    // The first take sees a different token, drops both answers and gives null; the second then
    // finds nothing waiting.
    expect([takeFirstBanners(), takeFirstUsers()]).toEqual([null, null])
  })

  it('hands a failure to the taker as its own', async () => {
    signedIn()
    answer('get', '/home/users', { code: 500, msg: '服务器忙', data: null })
    askHomeFirstAnswers()
    // An empty catch keeps the early failure from counting as unhandled, yet the taker gets the
    // same promise, so it still rejects here.
    await expect(takeFirstUsers()).rejects.toThrow('服务器忙')
  })

  it('is what the home tab shows first: one request each, a pull-down asks again', async () => {
    signedIn()
    askHomeFirstAnswers()
    page = await mountPage(PAGES.home)
    await page.settle()
    expect(page.findAll('[data-test=user-card]').length).toBeGreaterThan(0)
    expect(page.findAll('.home-banners').length).toBe(1)
    expect(asked()).toEqual(['/home/banners', '/home/users?page=1'])
    await page.pullDown()
    await page.settle()
    expect(asked()).toEqual(['/home/banners', '/home/users?page=1', '/home/banners', '/home/users?page=1'])
  })

  it('is not asked once the tab has loaded by itself', async () => {
    signedIn()
    page = await mountPage(PAGES.home)
    await page.settle()
    askHomeFirstAnswers()
    expect(asked()).toEqual(['/home/banners', '/home/users?page=1'])
  })
})
