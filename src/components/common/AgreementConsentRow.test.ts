/*
 * Mounts the consent row and taps its two targets: the row, which asks the parent to flip the
 * tick, and the link, which opens a portal page. The navigation service is mocked, so an opened
 * page shows up as a recorded call.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { navigateToPortalPage } from '@/services/auth'

import AgreementConsentRow from './AgreementConsentRow.vue'

vi.mock('@/services/auth', () => ({ navigateToPortalPage: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('AgreementConsentRow', () => {
  it.each([false, true])('asks for the opposite of %s on a tap on the row', async (ticked) => {
    const w = mount(AgreementConsentRow, { props: { modelValue: ticked, portalId: 55, linkText: '《用户单身诚信协议》' } })
    await w.get('[data-test=agreement-row]').trigger('click')
    // Exactly one event with one argument: a second toggle from the same tap would add an entry
    // here.
    expect(w.emitted('update:modelValue')).toEqual([[!ticked]])
    // the row keeps no state: the tick follows the prop only
    expect(w.find('[data-test=agreement-box] svg').exists()).toBe(ticked)
  })

  it.each([
    ['the page title', '婚恋用户隐私协议', '《婚恋用户隐私协议》', '婚恋用户隐私协议'],
    ['the link without its brackets', '', '《红娘入驻服务协议》', '红娘入驻服务协议'],
    ['the link as it is', '', '服务条款', '服务条款'],
  ])('opens the portal page titled by %s, leaving the tick', async (_, pageTitle, linkText, title) => {
    const w = mount(AgreementConsentRow, { props: { portalId: 54, linkText, pageTitle } })
    expect(w.text()).toContain(`我已阅读并同意${linkText}`)
    await w.get('[data-test=agreement-link]').trigger('click')
    expect(navigateToPortalPage).toHaveBeenCalledWith(54, title)
    // A tap meant for reading the agreement must not also count as consent.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
