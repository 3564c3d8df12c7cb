import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fetchNearbyUsers } from '@/services/api/home'
import { getLocationWithPermission, openAppSettings } from '@/services/location'
import { openChat, openUserProfile } from '@/services/openers'
import { showToast } from '@/platform/ui'

import { useNearbyPeople } from './useHomePeople'

import NearbyContent from './NearbyContent.vue'

import type { LocationResult } from '@/services/location'
import type { NearbyUserCard } from '@/services/home/records'

vi.mock('@/services/api/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/home')>()),
  fetchNearbyUsers: vi.fn(),
}))
vi.mock('@/services/location', () => ({ getLocationWithPermission: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/services/openers', () => ({ openChat: vi.fn(() => Promise.resolve(true)), openUserProfile: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const OK: LocationResult = { lat: '31.23', lng: '121.47', ok: true }
const FAILED: LocationResult = { lat: '', lng: '', ok: false }
const DENIED: LocationResult = { lat: '', lng: '', ok: false, denied: true }

function person(id: number, over: Partial<NearbyUserCard> = {}): NearbyUserCard {
  return { id, nickname: `邻居${id}`, avatar: '', online: false, verified: true, age: 28, district: '徐汇区', bio: '', actionType: 'matchmaking', voiceMatchCount: 0, distance: '1.2km', ...over }
}

const position = vi.mocked(getLocationWithPermission)
const nearby = vi.mocked(fetchNearbyUsers)

async function open() {
  const people = useNearbyPeople()
  const w = mount(NearbyContent, { props: { people, active: true } })
  await people.list.start()
  await flushPromises()
  return Object.assign(w, { people })
}

beforeEach(() => {
  vi.clearAllMocks()
  position.mockResolvedValue(OK)
  nearby.mockResolvedValue({ list: [person(1), person(2)], locationReady: true })
})

describe('nearby people', () => {
  it('loads once when first shown, with the position, and lists distances', async () => {
    const w = await open()
    await w.people.list.start()
    await flushPromises()
    expect(nearby.mock.calls).toEqual([['31.23', '121.47']])
    expect(w.findAll('[data-test=user-card]')).toHaveLength(2)
    expect(w.get('.person-row__meta').text()).toBe('28岁 · 1.2km · 徐汇区')
  })

  it('refused: asks without a position, then leads to the system settings', async () => {
    position.mockResolvedValue(DENIED)
    nearby.mockResolvedValue({ list: [], locationReady: false })
    const w = await open()
    expect(nearby).toHaveBeenCalledWith('', '')
    expect(w.get('[data-test=nearby-empty]').text()).toContain('定位权限未开启，请在系统设置中允许定位')
    await w.get('[data-test=enable-location]').trigger('click')
    expect(w.get('[data-test=enable-location]').text()).toBe('去设置开启定位')
    await vi.waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1))
    expect(nearby).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no fix at all', FAILED, true],
    ['a fix the server is not ready for', OK, false],
  ])('%s: asks to switch location on, and the button tries again', async (_, pos, ready) => {
    position.mockResolvedValue(pos)
    nearby.mockResolvedValue({ list: [], locationReady: ready })
    const w = await open()
    expect(w.get('[data-test=nearby-empty]').text()).toContain('请开启定位后查看附近用户')
    expect(w.get('[data-test=enable-location]').text()).toBe('开启定位并重试')
    position.mockResolvedValue(OK)
    nearby.mockResolvedValue({ list: [person(3)], locationReady: true })
    await w.get('[data-test=enable-location]').trigger('click')
    await flushPromises()
    expect(position).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test=user-card]')).toHaveLength(1)
    expect(w.find('[data-test=enable-location]').exists()).toBe(false)
  })

  it('lists people sent without any position, with no prompt', async () => {
    position.mockResolvedValue(FAILED)
    nearby.mockResolvedValue({ list: [person(1)], locationReady: false })
    const w = await open()
    expect(w.findAll('[data-test=user-card]')).toHaveLength(1)
    expect(w.find('[data-test=nearby-empty]').exists()).toBe(false)
  })

  it('says "附近暂无用户" when nobody is near a known position', async () => {
    nearby.mockResolvedValue({ list: [], locationReady: true })
    const w = await open()
    expect(w.get('[data-test=nearby-empty]').text()).toContain('附近暂无用户')
    expect(w.find('[data-test=enable-location]').exists()).toBe(false)
  })

  it.each([
    [new Error('附近服务维护中'), '附近服务维护中'],
    ['', '加载失败'],
  ])('a failed request shows its message with a retry and no location button: %j', async (failure, message) => {
    nearby.mockRejectedValueOnce(failure)
    const w = await open()
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(w.find('[data-test=enable-location]').exists()).toBe(false)
    expect(w.findAll('[data-test=user-card]')).toHaveLength(0)
    expect(w.get('[data-test=nearby-empty]').text()).toContain(message)
    expect(w.text()).not.toContain('附近暂无用户')
    await w.get('.nearby-empty__button').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=user-card]')).toHaveLength(2)
  })

  it('keeps the people shown when a refresh fails', async () => {
    const w = await open()
    nearby.mockRejectedValueOnce(new Error('x'))
    await w.people.list.refresh()
    await flushPromises()
    expect(nearby).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test=user-card]')).toHaveLength(2)
  })

  it('greets every row whatever its action type, without opening the profile', async () => {
    const w = await open()
    await w.get('[data-test=greet]').trigger('click')
    await flushPromises()
    expect(openChat).toHaveBeenCalledWith({ id: 1, nickname: '邻居1', avatar: '', age: 28, district: '徐汇区', verified: true, fromGreet: true })
    expect(openUserProfile).not.toHaveBeenCalled()
    await w.get('[data-test=user-card]').trigger('click')
    expect(openUserProfile).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }))
  })
})
