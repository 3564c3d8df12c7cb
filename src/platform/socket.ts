// WebSocket with an open time-out and listener registries. A connection that does not
// open in time is failed on our side: onError, then onClose, both exactly once.
import { networkHold } from './net'
import { reasonOf } from './reason'

export type SocketData = string | ArrayBuffer | Blob

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface ConnectSocketOptions {
  url: string
  protocols?: string | string[]
  /** ms until the connection must be open, default 60000; 0 waits for the browser. */
  timeout?: number
}

export interface SocketTask {
  /** 'connecting' | 'open' | 'closing' | 'closed' */
  readonly state: SocketState
  /** Rejects with "sendSocketMessage:fail ..." when the socket is not open. */
  send(data: SocketData): Promise<void>
  close(o?: { code?: number; reason?: string }): void
  /** Each `on*` returns a function that removes the listener. */
  onOpen(cb: () => void): () => void
  onMessage(cb: (data: SocketData) => void): () => void
  onError(cb: (err: Error) => void): () => void
  onClose(cb: (info: SocketCloseInfo) => void): () => void
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

const DEFAULT_OPEN_TIMEOUT = 60000
/** Abnormal closure: the code a browser reports for a connection that dropped. */
const ABNORMAL = 1006

function registry<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>()
  return {
    add(cb: (...args: T) => void) {
      set.add(cb)
      return () => {
        set.delete(cb)
      }
    },
    emit(...args: T) {
      for (const cb of [...set]) {
        try {
          cb(...args)
        } catch (err) {
          console.error(err)
        }
      }
    },
    clear() {
      set.clear()
    },
  }
}

export function connectSocket(o: ConnectSocketOptions): SocketTask {
  const opened = registry<[]>()
  const messages = registry<[SocketData]>()
  const errors = registry<[Error]>()
  const closed = registry<[SocketCloseInfo]>()
  let state: SocketState = 'connecting'
  let ws: WebSocket | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const detach = () => {
    clearTimeout(timer)
    if (!ws) return
    ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
  }

  // Ends the task once, whoever notices first (the browser, the time-out, the caller).
  const finish = (info: SocketCloseInfo, err?: Error) => {
    if (state === 'closed') return
    state = 'closed'
    detach()
    if (err) errors.emit(err)
    closed.emit(info)
    opened.clear()
    messages.clear()
    errors.clear()
    closed.clear()
  }

  const start = () => {
    try {
      ws = new WebSocket(o.url, o.protocols)
    } catch (err) {
      const reason = reasonOf(err)
      // Let the caller attach listeners before it hears of the failure.
      queueMicrotask(() => finish({ code: ABNORMAL, reason }, new Error(`connectSocket:fail ${reason}`)))
    }

    if (ws) {
      const socket = ws
      const ms = o.timeout ?? DEFAULT_OPEN_TIMEOUT
      if (ms > 0) {
        timer = setTimeout(() => {
          if (state !== 'connecting') return
          try {
            socket.close()
          } catch {
            // closing a socket that never opened may throw in some engines
          }
          finish({ code: ABNORMAL, reason: 'timeout' }, new Error('connectSocket:fail timeout'))
        }, ms)
      }
      socket.onopen = () => {
        clearTimeout(timer)
        if (state !== 'connecting') return
        state = 'open'
        opened.emit()
      }
      socket.onmessage = (ev: MessageEvent) => messages.emit(ev.data as SocketData)
      socket.onerror = () => {
        // The browser follows an error with a close event; report the error now, end on close.
        errors.emit(new Error(state === 'connecting' ? 'connectSocket:fail' : 'socket:fail'))
      }
      socket.onclose = (ev: CloseEvent) => finish({ code: ev.code || ABNORMAL, reason: ev.reason || '' })
    }
  }
  // Opened while the network is held: the socket is made once the hold is off, unless closed meanwhile.
  const held = networkHold()
  if (held) void held.then(() => {
    if (state === 'connecting' && !ws) start()
  })
  else start()

  return {
    get state() {
      return state
    },
    send(data) {
      if (!ws || state !== 'open') return Promise.reject(new Error('sendSocketMessage:fail socket is not open'))
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (err) {
        return Promise.reject(new Error(`sendSocketMessage:fail ${reasonOf(err)}`))
      }
    },
    close(c = {}) {
      if (state === 'closed' || state === 'closing') return
      if (!ws) {
        finish({ code: c.code ?? 1000, reason: c.reason ?? '' })
        return
      }
      const wasConnecting = state === 'connecting'
      state = 'closing'
      clearTimeout(timer)
      try {
        ws.close(c.code ?? 1000, c.reason)
      } catch {
        ws.close()
      }
      // A socket that never opened may not report its close; end it here.
      if (wasConnecting) finish({ code: c.code ?? 1000, reason: c.reason ?? '' })
    },
    onOpen: (cb) => opened.add(cb),
    onMessage: (cb) => messages.add(cb),
    onError: (cb) => errors.add(cb),
    onClose: (cb) => closed.add(cb),
  }
}
