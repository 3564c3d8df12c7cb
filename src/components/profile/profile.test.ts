/*
 * Checks the profile page's rules as plain functions: what a viewer may see, how an unlock answer
 * is reported, how moments are cut and laid out, and how the page's query is read and its links
 * are built. View rules start from one set of flags that rows override, so each expectation shows
 * the effect of the flags named. Moments and profiles come from the real mappers, fed with small
 * raw records. Nothing here renders a page or sends a request.
 */
import { describe, expect, it } from 'vitest'

import { mapMomentPost } from '@/services/feed/mappers'
import { mapUserProfile } from '@/services/user/mappers'

import {
  cutText, deriveView, infoItems, momentMedia, readProfileQuery, toProfileMoments, unlockOutcome, userDynamicsUrl,
} from './profile'

import type { ViewFlags } from './profile'

/**
 * The defaults describe an ordinary viewer looking at someone else's locked marriage card. `over`
 * is spread last, so a test names just the flags that matter to it.
 */
function flags(over: Partial<ViewFlags> = {}): ViewFlags {
  return {
    marriage: true,
    locked: true,
    isSelf: false,
    viewerIsMatchmaker: false,
    viewerHnSys: false,
    isMatchmaker: false,
    showMatchFields: true,
    contactUnlocked: false,
    canViewDynamics: true,
    ...over,
  }
}

// Two matchmakers get `peer` while the card is locked; once it is unlocked the badge is `unlocked`
// like anyone's. The owner gets `none` and sees contact and media even with `locked` true. In the
// unlocked rows for other viewers, the contact card follows `contactUnlocked`, while media needs
// no more than the unlocked card.
describe('the marriage variant’s derived flags', () => {
  // locked, isSelf, viewerIsMatchmaker, isMatchmaker, contactUnlocked → badge, contact card, media, unlock dialog, hint
  it.each([
    [true, false, false, false, false, 'locked', false, false, true, '解锁后可查看'],
    [true, false, true, true, false, 'peer', false, false, false, '红娘之间不可查看'],
    [true, false, true, false, false, 'locked', false, false, true, '解锁后可查看'],
    [true, false, false, true, false, 'locked', false, false, true, '解锁后可查看'],
    [false, false, false, false, true, 'unlocked', true, true, false, '解锁后可查看'],
    [false, false, true, true, false, 'unlocked', false, true, false, '解锁后可查看'],
    [true, true, false, false, false, 'none', true, true, false, '解锁后可查看'],
    [false, true, true, true, false, 'none', true, true, false, '解锁后可查看'],
  ] as const)(
    'locked %s, self %s, viewer matchmaker %s, matchmaker %s, contact %s → badge %s, contact %s, media %s, unlock %s',
    (locked, isSelf, viewerIsMatchmaker, isMatchmaker, contactUnlocked, badge, contact, media, unlock, hint) => {
      const v = deriveView(flags({ locked, isSelf, viewerIsMatchmaker, isMatchmaker, contactUnlocked }))
      expect(v.badge).toBe(badge)
      expect(v.canShowContactSection).toBe(contact)
      expect(v.canViewMarriageMedia).toBe(media)
      expect(v.canOpenUnlock).toBe(unlock)
      expect(v.privateLockedHint).toBe(hint)
    },
  )

  it('shows nothing of the marriage variant on the social profile', () => {
    // Self, manager and matchmaker flags are all set, so the false results can come from
    // `marriage: false` alone.
    const v = deriveView(flags({ marriage: false, locked: false, isSelf: true, viewerHnSys: true, isMatchmaker: true }))
    expect(v).toMatchObject({ badge: 'none', canShowContactSection: false, canViewMarriageMedia: false, canOpenUnlock: false, showEnterpriseMatchmakerBtn: false })
    expect(v.dynamicsDeniedText).toBe('对方已设置动态权限，无法查看')
  })

  it.each([
    [flags({ viewerIsMatchmaker: true, isMatchmaker: true }), '红娘之间不可查看'],
    [flags(), '解锁后可查看动态'],
    [flags({ locked: false }), '对方已设置动态权限，无法查看'],
    [flags({ isSelf: true }), '对方已设置动态权限，无法查看'],
  ])('says why moments are hidden: %#', (f, text) => {
    // The matchmaker text wins over the locked one, as the first row is locked as well. The
    // owner's row is locked by default too, yet gets the permission text.
    expect(deriveView(f).dynamicsDeniedText).toBe(text)
  })

  it('offers the enterprise switch only to a manager looking at another matchmaker', () => {
    expect(deriveView(flags({ viewerHnSys: true, isMatchmaker: true })).showEnterpriseMatchmakerBtn).toBe(true)
    // Being the owner removes the switch even when the other two conditions hold.
    expect(deriveView(flags({ viewerHnSys: true, isMatchmaker: true, isSelf: true })).showEnterpriseMatchmakerBtn).toBe(false)
    expect(deriveView(flags({ viewerHnSys: true })).showEnterpriseMatchmakerBtn).toBe(false)
  })

  it('shows the "解锁查看" badge on a locked card unless matchmakers face each other', () => {
    expect(deriveView(flags()).showUnlockBadge).toBe(true)
    expect(deriveView(flags({ viewerIsMatchmaker: true, isMatchmaker: true })).showUnlockBadge).toBe(false)
    expect(deriveView(flags({ locked: false })).showUnlockBadge).toBe(false)
  })
})

describe('unlock outcomes', () => {
  it.each([
    [{ result: 0, message: '' }, { toast: '解锁成功', icon: 'success', reload: true }],
    [{ result: 0, message: '已解锁' }, { toast: '已解锁', icon: 'success', reload: true }],
    [{ result: 2, message: '余额不足，请先充值' }, { toast: 'Lune豆不足', icon: 'none', reload: false }],
    [{ result: 4, message: '' }, { toast: '您是红娘，无需解锁', icon: 'none', reload: false }],
    [{ result: 4, message: '红娘免解锁' }, { toast: '红娘免解锁', icon: 'none', reload: false }],
    [{ result: -1, message: '' }, { toast: '解锁失败', icon: 'none', reload: false }],
    [{ result: 3, message: '特权次数不足' }, { toast: '特权次数不足', icon: 'none', reload: false }],
  ])('%j → %j', (answer, outcome) => {
    // Result 2 has its own wording whatever message came along, while the other failures prefer
    // the server's message and fall back to a fixed text. Of the results listed, 0 alone asks for
    // a reload.
    expect(unlockOutcome(answer)).toEqual(outcome)
  })
})

describe('text cuts', () => {
  it('cuts at 80 units without splitting a surrogate pair', () => {
    // The 79 characters leave one unit, but an emoji takes two, so it is dropped whole and the cut
    // is 79 units long.
    const text = `${'好'.repeat(79)}😀😀尾`
    const cut = cutText(text, 80)
    expect(cut).toBe('好'.repeat(79))
    // With 78 characters the emoji fills units 79 and 80 exactly and is kept.
    expect(cutText(`${'好'.repeat(78)}😀尾`, 80)).toBe(`${'好'.repeat(78)}😀`)
  })

  it('keeps 40 of 80 emoji, which are 160 units long', () => {
    // The limit counts UTF-16 units, not visible characters: 40 emoji of two units each make 80.
    expect(cutText('🎉'.repeat(80), 80)).toBe('🎉'.repeat(40))
  })

  it('gives each of the first two moments its cut content', () => {
    const posts = [1, 2, 3].map((id) => mapMomentPost({ id, content: 'x'.repeat(100) }))
    const shown = toProfileMoments(posts)
    // Three posts go in and the first two come out in their original order.
    expect(shown.map((p) => p.id)).toEqual([1, 2])
    // The text of 100 characters is cut to 80 in `displayContent`, the field made for showing.
    expect(shown[0].displayContent).toHaveLength(80)
  })
})

describe('moment media and info items', () => {
  it('shows only the cover of a moment with a video', () => {
    // The video's own thumbnail is empty, so the first image stands in as cover and the second
    // isn't listed.
    expect(momentMedia({ videoUrl: 'v.mp4', videoThumb: '', images: ['a.jpg', 'b.jpg'] })).toEqual({ kind: 'video', cover: 'a.jpg' })
    // Without a video, at most four images are shown; the fifth is left out.
    expect(momentMedia({ videoUrl: '', videoThumb: '', images: ['1', '2', '3', '4', '5'] })).toEqual({ kind: 'images', images: ['1', '2', '3', '4'] })
  })

  it('lists a matchmaker’s experience in place of the dating facts', () => {
    // One profile filled with both kinds of facts, so a label missing from either list was left
    // out by the rule and not for lack of a value.
    const p = mapUserProfile({ work: '红娘', exper: '8年', specialty: '同城', edu: '本科', height: 170, hobbies: '读书' })
    expect(infoItems(p, false, true).map((i) => i.label)).toEqual(['职业', '经验', '擅长', '爱好'])
    // The bare 170 gains its unit here, and experience and specialty are absent although the
    // profile has both.
    expect(infoItems(p, true, false).map((i) => `${i.label}:${i.value}`)).toEqual(['学历:本科', '职业:红娘', '身高:170cm', '爱好:读书'])
  })
})

describe('query and links', () => {
  it.each([
    [{ uid: ' 10001 ', scene: 'marriage' }, { targetUid: '10001', profileScene: 'marriage' }],
    [{ uid: '7', scene: 'MARRIAGE' }, { targetUid: '7', profileScene: 'default' }],
    [{}, { targetUid: '', profileScene: 'default' }],
    [undefined, { targetUid: '', profileScene: 'default' }],
  ])('reads %j', (query, expected) => {
    // The scene is matched by exact case, so `MARRIAGE` falls back to `default`, while the uid is
    // trimmed. A missing query reads like an empty one; the cast lets that row through the type
    // checker.
    expect(readProfileQuery(query as Record<string, string>)).toEqual(expected)
  })

  it('encodes a nickname with a stray "%" once, so the runtime’s one decode gives it back', () => {
    const url = userDynamicsUrl('7', '100%甜', true)
    // The stray `%` becomes `%25`, and 甜 becomes the three escaped bytes of its UTF-8 form.
    expect(url).toBe('/pages/user/dynamics?uid=7&nickname=100%25%E7%94%9C&scene=marriage')
    // `URLSearchParams` decodes once, as the runtime does. Had the name been encoded twice, this
    // would still hold escapes such as `%25`.
    const value = new URLSearchParams(url.split('?')[1]).get('nickname')
    expect(value).toBe('100%甜')
  })
})
