/*
 * Checks the path from a raw settings row to what a tap on it does. Untyped server objects go
 * through mapSettingItem, which settles id, link type and address, and the record it returns goes
 * into settingAction, so the tap cases exercise both steps. The site base is passed by hand
 * wherever a link needs one, so the expected addresses do not depend on the app's config.
 */
import { describe, expect, it } from 'vitest'

import { mapSettingItem, mapSettingList, resolveSiteUrl, settingAction, withInAppMark } from './records'

const BASE = 'https://site.example'
const row = (r: Record<string, unknown>) => mapSettingItem(r, BASE)
/**
 * Encodes url and title separately, as settingAction does, so the inner query stays inside the url
 * parameter: "?id=6&ish5=1" becomes "%3Fid%3D6%26ish5%3D1".
 */
const web = (url: string, title = '详情') => `/pages/common/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`

describe('settings rows', () => {
  it('reads a row: ids as text, portal ids above 0, the link type and its defaults', () => {
    expect(row({ id: 32, name: '隐私政策', portal_id: '3' })).toEqual({
      id: '32', name: '隐私政策', thumb: '', href: '', portalId: 3, linkType: 'portal', cancelPortalId: 0,
    })
    // Math.max turns -2 into 0, and that makes the type webview. The spaces have to go before the
    // link is resolved: " /help" does not start with a slash and would be joined as "/ /help".
    expect(row({ id: '7', portal_id: -2, href: ' /help ' })).toMatchObject({ portalId: 0, linkType: 'webview', href: `${BASE}/help` })
    // This row and the next both name 45, but only the link type "cancel" copies it to
    // cancelPortalId.
    expect(row({ id: 9, link_type: 'cancel', portal_id: 45 })).toMatchObject({ linkType: 'cancel', cancelPortalId: 45 })
    expect(row({ id: 9, link_type: 'webview', portal_id: 45 })).toMatchObject({ linkType: 'webview', cancelPortalId: 0 })
    expect(row({})).toEqual({ id: '', name: '', thumb: '', href: '', portalId: 0, linkType: 'webview', cancelPortalId: 0 })
  })

  it('gives no rows for anything but a list', () => {
    expect(mapSettingList({ list: { id: 1 } })).toEqual([])
    expect(mapSettingList(null)).toEqual([])
    expect(mapSettingList({ list: [{ id: 1, name: 'a' }] })).toHaveLength(1)
  })

  it.each([
    ['', BASE, ''],
    ['HTTPS://x.example/a', BASE, 'HTTPS://x.example/a'],
    ['Http://x.example', BASE, 'Http://x.example'],
    ['/help', `${BASE}/`, `${BASE}/help`],
    ['help', BASE, `${BASE}/help`],
    ['/help', '', '/help'],
  ])('resolves the link %j under %j as %j', (link, base, expected) => {
    expect(resolveSiteUrl(link, base)).toBe(expected)
  })

  it.each([
    ['https://a.example/p', 'https://a.example/p?ish5=1'],
    ['https://a.example/p?x=1', 'https://a.example/p?x=1&ish5=1'],
    ['https://a.example/p?ish5=0', 'https://a.example/p?ish5=0'],
  ])('marks %s as opened in the app', (url, marked) => {
    expect(withInAppMark(url)).toBe(marked)
  })
})

describe('a tap on a settings row', () => {
  // Several rows match two rules on purpose, to pin their order: id 15 wins over the about name,
  // id 20 over its portal id, id 16 over its href. Row 19 with 46 has no link type, so
  // cancelPortalId is 0 and the number comes from portalId; with neither set, 44 is used.
  it.each<[string, Record<string, unknown>, ReturnType<typeof settingAction>]>([
    ['15 changes the password whatever its name', { id: 15, name: '关于我们' }, { kind: 'open', url: '/pages/mine/change-password' }],
    ['20 is the privacy settings', { id: '20', portal_id: 3 }, { kind: 'open', url: '/pages/mine/privacy-settings' }],
    ['16 checks for an update', { id: 16, href: '/x' }, { kind: 'checkUpdate' }],
    ['18 clears the cache', { id: 18 }, { kind: 'clearCache' }],
    ['the name 关于我们 opens the about page', { id: 35, name: '关于我们', portal_id: 4 }, { kind: 'open', url: '/pages/mine/about-us' }],
    ['19 without a portal id cancels with the notice 44', { id: 19 }, { kind: 'open', url: '/pages/mine/cancel-condition?portalId=44' }],
    ['19 with a portal id takes it', { id: 19, portal_id: 46 }, { kind: 'open', url: '/pages/mine/cancel-condition?portalId=46' }],
    ['a cancel row of any id', { id: 77, link_type: 'cancel' }, { kind: 'open', url: '/pages/mine/cancel-condition?portalId=44' }],
    ['a cancel row with its notice', { id: 77, link_type: 'cancel', portal_id: 47 }, { kind: 'open', url: '/pages/mine/cancel-condition?portalId=47' }],
    ['a portal row', { id: 31, name: '用户协议', portal_id: 4 }, { kind: 'open', url: '/pages/common/portal-page?id=4&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE' }],
    ['a portal row without a name', { id: 31, portal_id: 4 }, { kind: 'open', url: '/pages/common/portal-page?id=4&title=%E8%AF%A6%E6%83%85' }],
    ['a web row', { id: 34, name: '充值协议', href: '/static/agreement/portal?id=6' }, { kind: 'open', url: web(`${BASE}/static/agreement/portal?id=6&ish5=1`, '充值协议') }],
    ['a portal type without an id falls to its address', { id: 40, link_type: 'portal', href: 'https://a.example' }, { kind: 'open', url: web('https://a.example?ish5=1') }],
    ['a script address under the site base is only a path there', { id: 41, href: 'javascript:alert(1)' }, { kind: 'open', url: web(`${BASE}/javascript:alert(1)?ish5=1`) }],
    ['a row with nothing to open says its name', { id: 42, name: '意见反馈' }, { kind: 'toast', text: '意见反馈' }],
    ['an empty row', {}, { kind: 'toast', text: '暂未开放' }],
  ])('%s', (_name, input, action) => {
    expect(settingAction(row(input))).toEqual(action)
  })

  it.each(['/static/agreement/portal?id=6', 'javascript:alert(1)', 'data:text/html,x'])('refuses %s when no site base makes it a web address', (href) => {
    // An empty base is not the same as a missing one: undefined would select the configured base,
    // while '' leaves the href as it is, and toSafeWebUrl then turns it down.
    expect(settingAction(mapSettingItem({ id: 34, href }, ''))).toEqual({ kind: 'toast', text: '链接无效' })
  })
})
