import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import NavBar from './NavBar.vue'

const h = vi.hoisted(() => ({
  depth: 2,
  statusBar: 0,
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  getCurrentPages: () => Array.from({ length: h.depth }, (_, i) => ({ route: `pages/x/${i}` })),
  navigateBack: h.navigateBack,
  switchTab: h.switchTab,
}))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ statusBarHeight: h.statusBar, windowWidth: 390 }),
}))

beforeEach(() => {
  vi.clearAllMocks()
  h.depth = 2
  h.statusBar = 0
  h.navigateBack.mockResolvedValue(undefined)
})

describe('NavBar', () => {
  it.each([
    [0, 20, '65.76'],
    [44, 44, '89.76'],
  ])('with a status bar of %s px stands %s px plus 88 design units', (reported, statusBar, total) => {
    h.statusBar = reported
    const w = mount(NavBar, { props: { title: '密码登录' } })
    const style = w.get('[data-test=nav-bar]').attributes('style')
    // 88 / 750 × 390 = 45.76
    expect(style).toContain(`padding-top: ${statusBar}px`)
    expect(style).toContain(`height: ${total}px`)
    expect(w.text()).toContain('密码登录')
  })

  it('goes back one page', async () => {
    const w = mount(NavBar)
    await w.get('[data-test=nav-back]').trigger('click')
    expect(h.navigateBack).toHaveBeenCalled()
    expect(h.switchTab).not.toHaveBeenCalled()
    expect(w.emitted('back')).toHaveLength(1)
  })

  it('goes to the home tab when there is nothing to go back to', async () => {
    h.depth = 1
    const w = mount(NavBar)
    await w.get('[data-test=nav-back]').trigger('click')
    expect(h.navigateBack).not.toHaveBeenCalled()
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('goes to the tab the page names when there is nothing to go back to', async () => {
    h.depth = 1
    const w = mount(NavBar, { props: { fallbackTab: '/pages/mine/mine' } })
    await w.get('[data-test=nav-back]').trigger('click')
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
  })

  it('goes to the home tab when going back fails', async () => {
    h.navigateBack.mockRejectedValue(new Error('no page'))
    const w = mount(NavBar)
    await w.get('[data-test=nav-back]').trigger('click')
    await Promise.resolve()
    await Promise.resolve()
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('takes the slots in place of the back button and beside the title', () => {
    const w = mount(NavBar, { props: { variant: 'dark' }, slots: { left: '<i class="l">L</i>', right: '<i class="r">R</i>', default: 'T' } })
    expect(w.find('[data-test=nav-back]').exists()).toBe(false)
    expect(w.get('.l').text()).toBe('L')
    expect(w.get('.r').text()).toBe('R')
    expect(w.get('[data-test=nav-bar]').classes()).toContain('nav-bar--dark')
  })
})
