/*
 * Runs the in-memory chat client through login, sending, history, peer replies and its forced
 * failures. Fake timers drive the ready event and the delayed replies, so each test moves the
 * clock itself. The client map, settings and peer are module state shared between tests, which is
 * why a reset comes before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { chatStandIn } from './memory-chat'
import { dropOpenStores } from './store'
import { CHAT_EVENT, CHAT_TYPES, createChatClient, setChatPeer, uploadPlugin, UPLOAD_PLUGIN_KEY } from './index'

import type { ChatClient, ChatMessage } from './types'

const APP = 1400000001

/**
 * Advancing 50 ms passes the default ready delay of 20 ms, so the client returned is signed in and
 * ready.
 */
async function signedIn(user = '7'): Promise<ChatClient> {
  const c = createChatClient({ SDKAppID: APP })
  await c.login({ userID: user, userSig: 'sig' })
  await vi.advanceTimersByTimeAsync(50)
  return c
}

function text(c: ChatClient, to: string, body: string): ChatMessage {
  return c.createTextMessage({ to, conversationType: CHAT_TYPES.CONV_C2C, payload: { text: body } })
}

// The clock is faked before the test body schedules anything, and the reset drops clients that
// would otherwise still be signed in from the test before.
beforeEach(() => {
  vi.useFakeTimers()
  chatStandIn.reset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('chat stand-in', () => {
  it('gives one client per application id and gets ready after a login', async () => {
    const c = createChatClient({ SDKAppID: APP })
    expect(createChatClient({ SDKAppID: APP })).toBe(c)
    expect(createChatClient({ SDKAppID: APP + 1 })).not.toBe(c)
    const ready = vi.fn()
    c.on(CHAT_EVENT.SDK_READY, ready)
    await c.login({ userID: '7', userSig: 'sig' })
    // Login resolves before the ready event: the user id is set at once, while readiness waits for
    // the timer.
    expect(c.isReady()).toBe(false)
    expect(c.getLoginUser?.()).toBe('7')
    await vi.advanceTimersByTimeAsync(50)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(c.isReady()).toBe(true)
  })

  it.each([
    ['an empty signature', { userID: '7', userSig: '' }, 2003],
    ['a second login', { userID: '7', userSig: 'sig' }, 2025],
  ])('refuses %s with its code', async (_name, options, code) => {
    const c = await signedIn()
    // The signature case signs out first, so the signature is the one thing wrong. The other case
    // stays signed in to meet the duplicate check.
    if (code === 2003) await c.logout()
    await expect(c.login(options)).rejects.toMatchObject({ code })
  })

  it('keeps sent messages across a reload and pages the history with a cursor', async () => {
    let c = await signedIn()
    for (const body of ['一', '二', '三', '四', '五']) await c.sendMessage(text(c, '9', body))
    // Dropping the open stores makes the next read reopen them, so the history has to come from
    // what was saved. The client itself stays in the map and stays signed in.
    dropOpenStores()
    chatStandIn.configure({ historyPageSize: 2 })
    c = createChatClient({ SDKAppID: APP })
    const texts = async (cursor?: string) => {
      const page = (await c.getMessageList({ conversationID: 'C2C9', nextReqMessageID: cursor, count: 50 })).data
      return { texts: page.messageList.map((m) => m.payload.text), page }
    }
    // Five messages in pages of two, despite the count of 50: indexes 3 to 4, then 1 to 2, then 0
    // alone.
    const first = await texts()
    expect(first.texts).toEqual(['四', '五'])
    const second = await texts(first.page.nextReqMessageID)
    expect(second.texts).toEqual(['二', '三'])
    const last = await texts(second.page.nextReqMessageID)
    expect(last.texts).toEqual(['一'])
    expect(last.page).toMatchObject({ isCompleted: true, nextReqMessageID: '' })
  })

  it('delivers the peer replies after their delays, counted unread until read', async () => {
    // Both delays count from the send, not from one another, so the two replies are in by 3000 ms.
    setChatPeer({ reply: (m) => [{ delayMs: 1500, text: `回复${m.payload.text}` }, { delayMs: 3000, imageUrl: 'data:image/svg+xml,x' }] })
    const c = await signedIn()
    const received: ChatMessage[] = []
    c.on(CHAT_EVENT.MESSAGE_RECEIVED, (e) => received.push(...e.data))
    await c.sendMessage(text(c, '9', '你好'))
    await vi.advanceTimersByTimeAsync(1499)
    expect(received).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1501)
    expect(received.map((m) => [m.from, m.flow, m.type, m.payload.text ?? m.payload.imageInfoArray?.[0].url])).toEqual([
      ['9', 'in', 'text', '回复你好'],
      ['9', 'in', 'image', 'data:image/svg+xml,x'],
    ])
    const list = async () => (await c.getConversationList()).data.conversationList
    expect((await list())[0]).toMatchObject({ conversationID: 'C2C9', unreadCount: 2 })
    await c.setMessageRead({ conversationID: 'C2C9' })
    expect((await list())[0].unreadCount).toBe(0)
  })

  it('turns an object URL into a data URL on upload so the picture survives a reload', async () => {
    const blobUrl = 'blob:http://localhost/1f2e'
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }))))
    vi.useRealTimers()
    await expect(uploadPlugin.upload({ path: blobUrl, size: 6, name: 'a.svg', type: 'image/svg+xml' })).resolves.toMatch(/^data:image\/svg\+xml;base64,/)
    // The stubbed fetch would answer with an SVG, so getting the same address back shows that a
    // web address is passed through without conversion.
    await expect(uploadPlugin.upload({ path: 'https://cdn.example.com/a.png', size: 0, name: '', type: '' })).resolves.toBe('https://cdn.example.com/a.png')
    expect(UPLOAD_PLUGIN_KEY).toBe('upload')
  })

  it('plays its bad days on request', async () => {
    chatStandIn.configure({ loginFailures: [2003] })
    const c = createChatClient({ SDKAppID: APP })
    await expect(c.login({ userID: '7', userSig: 'sig' })).rejects.toMatchObject({ code: 2003 })

    // The single failure code was used up by the login above, so this login succeeds and just the
    // ready event is held back.
    chatStandIn.configure({ readyNever: true })
    await c.login({ userID: '7', userSig: 'sig' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(c.isReady()).toBe(false)

    const kicked = vi.fn()
    c.on(CHAT_EVENT.KICKED_OUT, kicked)
    chatStandIn.kickOut()
    expect(kicked).toHaveBeenCalledTimes(1)
    expect(c.getLoginUser?.()).toBe('')

    chatStandIn.configure({ readyNever: false })
    // The kick-out cleared the user id; without that, this login would be refused as a duplicate.
    await c.login({ userID: '7', userSig: 'sig' })
    chatStandIn.configure({ sendOutcome: 'no-receipt' })
    expect((await c.sendMessage(text(c, '9', 'a'))).data.message).toBeUndefined()
    chatStandIn.configure({ sendOutcome: 'fail' })
    expect((await c.sendMessage(text(c, '9', 'a'))).data.message?.status).toBe('fail')

    chatStandIn.configure({ sendOutcome: 'ok', echoOwnAsIncoming: 'same' })
    const echoed: ChatMessage[] = []
    c.on(CHAT_EVENT.MESSAGE_RECEIVED, (e) => echoed.push(...e.data))
    const sent = (await c.sendMessage(text(c, '9', 'b'))).data.message
    // The "same" echo keeps the message id and the sender, with the direction alone turned to
    // incoming.
    expect(echoed).toEqual([expect.objectContaining({ ID: sent?.ID, from: '7', flow: 'in' })])
  })
})
