/*
 * Checks the texts a live room displays, using records built by the real mappers rather than by
 * hand. Chat lines are tested both as boxes cut into pieces and as the plain overlay text. The
 * rest covers the viewer count, the clock and the PK notices, mostly at the values where the
 * wording changes.
 */
import { describe, expect, it } from 'vitest'

import { formatLiveChatBox, formatLiveClock, formatViewerCount, overlayChatText, pkStateToast, viewerLabel } from './format'
import { mapLiveChatMessage, mapPkState } from './mappers'
import { CHAT_TYPE, PK_ACTIVE, PK_INVITING, PK_NONE } from './records'

const line = (o: Record<string, unknown>) => mapLiveChatMessage({ id: 1, ...o })

describe('formatLiveChatBox', () => {
  // Level 0 shows no V prefix and an empty nickname falls back to 用户. Gift lines have a space in
  // place of the colon, and enter lines show their content alone, trimmed.
  it.each([
    [{ level: 3, nickname: '小雨', content: '你好' }, 'V3 小雨：你好'],
    [{ level: 0, nickname: '', content: '你好' }, '用户：你好'],
    [{ type: CHAT_TYPE.GIFT, nickname: '小雨', content: '送出 玫瑰×3' }, '小雨 送出 玫瑰×3'],
    [{ type: CHAT_TYPE.ENTER, nickname: '小雨', content: ' 小雨 来了 ' }, '小雨 来了'],
  ])('shows %j as %j', (o, text) => {
    expect(formatLiveChatBox(line(o)).text).toBe(text)
  })

  it('cuts a system notice into 16 units and other lines into 18', () => {
    const notice = formatLiveChatBox(line({ type: CHAT_TYPE.SYSTEM, content: '告'.repeat(40) }))
    expect(notice.lines.map((l) => l.length)).toEqual([16, 16, 8])
    expect(notice).toMatchObject({ lineCount: 3, isSystem: true })
    // "V1 " + "ab" + "：" = 6 units, content 34: 40 in all
    const normal = formatLiveChatBox(line({ level: 1, nickname: 'ab', content: 'x'.repeat(34) }))
    expect(normal.lines.map((l) => l.length)).toEqual([18, 18, 4])
    expect(normal.text.split('\n')).toEqual(normal.lines)
  })

  it('counts 16-bit units, so an emoji takes two', () => {
    // The emoji's first half is unit 16 and its second half unit 17, so the cut goes through the
    // middle of it.
    const box = formatLiveChatBox(line({ type: CHAT_TYPE.SYSTEM, content: `${'a'.repeat(15)}😀b` }))
    expect(box.lines).toEqual([`${'a'.repeat(15)}\ud83d`, '\ude00b'])
  })

  it('gives an empty enter line no pieces and a line count of 1', () => {
    // lineCount never goes below 1, even when there is no piece to show.
    expect(formatLiveChatBox(line({ type: CHAT_TYPE.ENTER, content: '' }))).toEqual({ lines: [], text: '', lineCount: 1, isSystem: false })
  })

  it('maps a raw item first', () => {
    expect(formatLiveChatBox({ user_nickname: '阿杰', content: '来了', msg_type: 0 }).text).toBe('阿杰：来了')
  })
})

describe('room texts', () => {
  // From 10000 on the count is rounded to tenths of 万: 12345 / 1000 rounds to 12, giving 1.2, and
  // 15500 / 1000 = 15.5 rounds up to 16, giving 1.6. A zero tenth is left out.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15500, '1.6万'],
    [0, '0'],
    [-3, '0'],
  ])('counts %i viewers as %j', (n, text) => {
    expect(formatViewerCount(n)).toBe(text)
  })

  it('labels the viewers and runs the clock past an hour in minutes', () => {
    expect(viewerLabel(12345)).toBe('1.2万 在看')
    expect(formatLiveClock(3725)).toBe('62:05')
    expect(formatLiveClock(0)).toBe('00:00')
  })

  it('shows the last eight lines, and a blank for none', () => {
    const lines = Array.from({ length: 10 }, (_, i) => line({ id: i + 1, nickname: `u${i + 1}`, content: 'hi' }))
    // Twelve lines in all, so the last eight begin at u5.
    lines.push(line({ id: 11, type: CHAT_TYPE.GIFT, nickname: 'g', content: '送出 火箭' }), line({ id: 12, type: CHAT_TYPE.SYSTEM, content: '公告' }))
    const text = overlayChatText(lines).split('\n')
    expect(text).toHaveLength(8)
    expect(text.slice(-3)).toEqual(['u10：hi', 'g 送出 火箭', '公告'])
    expect(overlayChatText([])).toBe(' ')
  })

  // An invitation without a nickname names 主播. An active PK falls back from the nickname to the
  // stream and then to nothing, and an unknown status such as 7 gives no notice.
  it.each([
    [{ status: PK_INVITING, fromInvite: 1, peerNickname: '阿杰' }, '阿杰 邀请你 PK'],
    [{ status: PK_INVITING, fromInvite: 1 }, '主播 邀请你 PK'],
    [{ status: PK_INVITING }, 'PK 邀请中…'],
    [{ status: PK_ACTIVE, peer_stream: 's9' }, 'PK 中 · s9'],
    [{ status: PK_ACTIVE }, 'PK 中 · '],
    [{ status: PK_NONE }, ''],
    [{ status: 7 }, ''],
  ])('tells PK state %j as %j', (raw, text) => {
    expect(pkStateToast(mapPkState(raw))).toBe(text)
  })
})
