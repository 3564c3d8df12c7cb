/*
 * Checks how the message readers answer malformed, unusual and conflicting input, mostly through
 * tables that pair an input with its expected result. Nothing is mocked and no state is shared: a
 * case builds a plain message, passes user ids explicitly where the side matters, and compares the
 * returned value. Whether a message is shown and what it maps to are separate decisions, so the
 * first table asks both questions of the same input.
 */
import { describe, expect, it } from 'vitest'

import {
  formatMessagePreview,
  getMessageId,
  getMessageImageUrl,
  isDisplayMessage,
  isWithinRoaming,
  mapMessage,
  pickBestUrl,
  resolveMessageFlow,
} from './message'

import type { SdkMessage } from './records'

const OWN = '7'
const PEER = '9'

/**
 * The spread replaces whole top-level keys: passing payload drops the default text instead of
 * merging with it, and an explicit undefined overwrites too, which is how cases take a field away.
 * The cast lets malformed shapes past the type check.
 */
function msg(over: Record<string, unknown> = {}): SdkMessage {
  return { ID: 'm1', type: 'text', from: PEER, to: OWN, flow: 'in', conversationID: 'C2C9', time: 1700000000, payload: { text: '你好' }, ...over } as SdkMessage
}

describe('mapMessage and isDisplayMessage on odd messages', () => {
  // The two answers may differ. A revoked text is hidden yet still maps with its text, and a video
  // is shown although its view type is "text". In the junk-time row "soon" is no number, so
  // clientTime 1700000001 seconds becomes 1700000001000 ms.
  it.each<[string, SdkMessage | null, boolean, Record<string, unknown>]>([
    ['no message at all', null, false, { id: '', viewType: 'text', text: '', time: 0 }],
    ['a text without payload', msg({ payload: undefined }), true, { viewType: 'text', text: '' }],
    ['a payload that is not an object', msg({ payload: 'junk' }), true, { viewType: 'text', text: '' }],
    ['an unknown kind without media', msg({ type: 'custom', payload: { data: '{}' } }), false, { viewType: 'text', text: '' }],
    ['an unknown kind whose preview mentions a picture', msg({ type: 'custom', payload: {}, messageForShow: '[图片]' }), true, { viewType: 'text' }],
    ['an unknown kind carrying a picture', msg({ type: 'custom', payload: { imageInfoArray: [{ type: 0, url: 'https://a/p.png' }] } }), true, { viewType: 'image', imageUrl: 'https://a/p.png' }],
    ['a revoked message', msg({ isRevoked: true }), false, { text: '你好' }],
    ['a deleted message', msg({ isDeleted: true, messageForShow: '[图片]' }), false, {}],
    ['a modified message', msg({ isModified: true, payload: { text: '改过了' } }), true, { text: '改过了' }],
    ['an own message flagged incoming', msg({ from: OWN, to: PEER, flow: 'in' }), true, { flow: 'out' }],
    ['a video', msg({ type: 'video', payload: { remoteVideoUrl: 'https://a/v.mp4' } }), true, { viewType: 'text', text: '[视频]', type: 'video' }],
    ['a message without kind whose element is a picture', msg({ type: undefined, payload: undefined, elements: [{ type: 'image', content: { imageInfoArray: [{ type: 1, url: 'https://a/l.png' }] } }] }), true, { viewType: 'image', type: 'image', imageUrl: 'https://a/l.png' }],
    ['an audio with a bare path', msg({ type: 'audio', payload: { url: 'cdn.example.com/a.m4a', second: '3' } }), true, { viewType: 'audio', audioUrl: 'https://cdn.example.com/a.m4a', audioSecond: 3 }],
    ['a message with junk times', msg({ time: 'soon', clientTime: 1700000001 }), true, { time: 1700000001000 }],
  ])('%s', (_name, input, shown, fields) => {
    expect(isDisplayMessage(input)).toBe(shown)
    // Only the listed fields are compared, so the empty object of the deleted row asks just that
    // mapping does not throw.
    expect(mapMessage(input, PEER, OWN)).toMatchObject(fields)
  })

  it('builds an id from conversation, time, sequence and random when the message has none', () => {
    expect(getMessageId(msg({ ID: '', sequence: 4, random: 99 }))).toBe('C2C9_1700000000_4_99')
    // With one of the two numbers known the id has three parts, not four; the time stays in
    // seconds.
    expect(getMessageId(msg({ ID: undefined, sequence: undefined, random: 99 }))).toBe('C2C9_1700000000_99')
  })
})

describe('resolveMessageFlow', () => {
  // Sender and receiver outrank the service flag, so the first two rows set flow to the wrong side
  // on purpose. A flag other than "in" or "out" ends at "out".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['from us', { from: OWN, to: PEER, flow: 'in' }, PEER, 'out'],
    ['from the peer', { from: PEER, to: OWN, flow: 'out' }, PEER, 'in'],
    ['to us from someone else', { from: '3', to: OWN }, '', 'in'],
    ['to the peer without a sender', { from: '', to: PEER }, PEER, 'out'],
    ['only a conversation id naming the sender', { from: '3', to: '', conversationID: 'C2C3' }, '', 'in'],
    ['nothing but the service flag', { from: '', to: '', conversationID: '', flow: 'in' }, '', 'in'],
    ['nothing at all', { from: '', to: '', conversationID: '', flow: 'sideways' }, '', 'out'],
  ])('reads a message %s', (_name, fields, peer, flow) => {
    expect(resolveMessageFlow(msg(fields), peer, OWN)).toBe(flow)
  })
})

describe('media addresses', () => {
  it('takes the original picture, else the third, else the first', () => {
    const infos = [
      { type: 1, url: 'https://a/large' },
      { type: 0, url: 'https://a/original' },
    ]
    expect(getMessageImageUrl(msg({ payload: { imageInfoArray: infos } }))).toBe('https://a/original')
    // No entry has type 0, so the third is chosen, and its address comes from imageUrl because url
    // is absent.
    expect(getMessageImageUrl(msg({ payload: { imageInfoArray: [{ type: 1, url: 'x1' }, { type: 1 }, { type: 2, imageUrl: 'x3' }] } }))).toBe('x3')
    expect(getMessageImageUrl(msg({ payload: { file: { tempFilePaths: ['blob:local'] } } }))).toBe('blob:local')
    expect(getMessageImageUrl(msg({ payload: { file: { tempFiles: [{ path: 'data:image/png;base64,AA' }] } } }))).toBe('data:image/png;base64,AA')
  })

  // A web address wins even when a blob stands before it, whatever its letter case. In the fourth
  // row null and the empty text drop out, and the number 3 becomes the text "3".
  it.each([
    [['  ', 'blob:b', 'HTTPS://a/x.png '], 'HTTPS://a/x.png'],
    [['cdn.example.com/x', 'blob:b'], 'blob:b'],
    [['cdn.example.com/x'], 'https://cdn.example.com/x'],
    [[null, 3, ''], 'https://3'],
    [[], ''],
  ])('pickBestUrl(%j) is %s', (candidates, best) => {
    expect(pickBestUrl(candidates)).toBe(best)
  })

  it('previews by kind when the service gives no preview', () => {
    expect(formatMessagePreview(msg({ type: 'image', payload: {} }))).toBe('[图片]')
    expect(formatMessagePreview(msg({ type: 'video', payload: {} }))).toBe('[视频]')
    expect(formatMessagePreview(msg({ messageForShow: '自定义' }))).toBe('自定义')
    expect(formatMessagePreview(null)).toBe('')
  })

  it('keeps seven days of history', () => {
    const now = 1700000000000
    // Message times are seconds and now is milliseconds. The edge is inclusive: exactly 604800
    // seconds old is kept, one second more is not, and a missing time counts as recent.
    expect(isWithinRoaming(msg({ time: now / 1000 - 604800 }), now)).toBe(true)
    expect(isWithinRoaming(msg({ time: now / 1000 - 604801 }), now)).toBe(false)
    expect(isWithinRoaming(msg({ time: undefined }), now)).toBe(true)
  })
})
