import { beforeEach, describe, expect, it, vi } from 'vitest'

import { navigateToPortalPage } from './portal'
import { pickFirstText } from './pick'
import { isValidPhone } from './validate'

const h = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})), showToast: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: h.navigateTo,
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('navigateToPortalPage', () => {
  it.each([
    [4, '用户协议', '/pages/common/portal-page?id=4&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    ['3', undefined, '/pages/common/portal-page?id=3&title=%E8%AF%A6%E6%83%85'],
    [6, '', '/pages/common/portal-page?id=6&title=%E8%AF%A6%E6%83%85'],
  ])('opens portal %s', (id, title, url) => {
    navigateToPortalPage(id, title)
    expect(h.navigateTo).toHaveBeenCalledWith({ url })
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it.each([0, '0', 'abc', '', null])('refuses the id %j', (id) => {
    navigateToPortalPage(id, '用户协议')
    expect(h.showToast).toHaveBeenCalledWith({ title: '协议配置错误', icon: 'none' })
    expect(h.navigateTo).not.toHaveBeenCalled()
  })
})

describe('pickFirstText', () => {
  it('skips absent and blank values, trimming the one it takes', () => {
    expect(pickFirstText({ a: null, b: '  ', c: 0, d: 'x' }, ['a', 'b', 'c', 'd'])).toBe('0')
    expect(pickFirstText({ a: ' y ' }, ['z', 'a'])).toBe('y')
    expect(pickFirstText('text', ['a'])).toBe('')
  })

  it('never takes an object, a list or a flag as text', () => {
    expect(pickFirstText({ a: { x: 1 }, b: ['y'], c: true, d: 'd' }, ['a', 'b', 'c', 'd'])).toBe('d')
  })
})

describe('isValidPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })
})
