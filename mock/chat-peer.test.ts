import { afterEach, describe, expect, it, vi } from 'vitest'

import { CHAT_TYPES, createChatClient } from '@/platform/sdk/chat'
import { chatStandIn } from '@/platform/sdk/chat/memory-chat'

import { REPLY_MAX_MS, REPLY_MIN_MS, demoChatPeer, demoGreetings, demoReplies, installDemoChatPeer } from './chat-peer'
import { findPerson } from './db/people'

/**
 * The reply seed includes both ID and sequence, so each n gives its own seed and the same n
 * repeats its answer.
 */
function sent(n: number, type = 'text') {
  return { ID: `m${n}`, to: '10002', type, sequence: n, payload: { text: '你好' } }
}

describe('demo chat peer', () => {
  it('answers every message with a Chinese text after 1 to 4 s, the same way each time', () => {
    const all = Array.from({ length: 60 }, (_, n) => demoReplies(sent(n), '10000'))
    for (const replies of all) {
      expect(replies[0].text).toMatch(/[\u4e00-\u9fa5]/)
      for (const r of replies) expect(r.delayMs).toBeGreaterThanOrEqual(REPLY_MIN_MS)
      for (const r of replies) expect(r.delayMs).toBeLessThanOrEqual(REPLY_MAX_MS)
    }
    expect(new Set(all.map((r) => r[0].delayMs)).size).toBeGreaterThan(5)
    // At a chance of 0.2, 60 messages give about 12 pictures; the wide bounds leave room for other
    // seeds, and fixed seeds keep the result the same on each run.
    const pictures = all.flatMap((r) => r.filter((x) => x.imageUrl))
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.length).toBeLessThan(30)
    expect(pictures[0].imageUrl).toMatch(/^data:image\/svg\+xml;charset=utf-8,/)
    expect(demoReplies(sent(3), '10000')).toEqual(demoReplies(sent(3), '10000'))
  })

  it('answers only for people that exist, with their profile', () => {
    // No person has id 42, so the lookup fails and the answer is an empty list instead of a text.
    expect(demoChatPeer.reply({ ...sent(1), to: '42' } as never, { userID: '10000' })).toEqual([])
    expect(demoChatPeer.profile?.('10002')).toEqual({ nick: findPerson(10002)?.nickname, avatar: expect.stringContaining('/demo-media/avatar/') })
    expect(demoChatPeer.profile?.('42')).toBeNull()
  })

  it('has two or three seeded people write before the first sign-in', () => {
    const greetings = demoGreetings('10000')
    expect(greetings.length).toBeGreaterThanOrEqual(2)
    expect(greetings.length).toBeLessThanOrEqual(3)
    for (const g of greetings) expect(findPerson(g.from)).toBeTruthy()
    expect(demoGreetings('10000')).toEqual(greetings)
  })
})

describe('demo people in the chat stand-in', () => {
  afterEach(() => {
    chatStandIn.reset()
    vi.useRealTimers()
  })

  it('greets a first sign-in and answers a sent message within 4 s', async () => {
    // The fake clock has to be in place before sign-in and sending, so that reply timers are set
    // on it.
    vi.useFakeTimers()
    chatStandIn.reset()
    installDemoChatPeer()
    const c = createChatClient({ SDKAppID: 1 })
    await c.login({ userID: '10000', userSig: 'sig' })
    const before = (await c.getConversationList()).data.conversationList
    expect(before.length).toBe(demoGreetings('10000').length)
    expect(before[0].userProfile.nick).not.toBe('')
    await c.sendMessage(c.createTextMessage({ to: '10002', conversationType: CHAT_TYPES.CONV_C2C, payload: { text: '你好' } }))
    // A picture's delay is capped at REPLY_MAX_MS as well, so this one step covers the text and a
    // possible picture.
    await vi.advanceTimersByTimeAsync(REPLY_MAX_MS)
    const page = (await c.getMessageList({ conversationID: 'C2C10002' })).data.messageList
    // Only the first two are compared, since a picture may follow the text as a third message.
    expect(page.map((m) => m.flow).slice(0, 2)).toEqual(['out', 'in'])
  })
})
