// The room socket: the server pushes chat lines, the viewer count, the seat list and the PK
// state as JSON text frames. The app holds at most one room socket and sends nothing on it.

import { apiBase, TIMEOUTS } from '@/config'
import { connectSocket } from '@/platform/socket'

import { isRow } from '../coerce'
import { getToken } from '../session'

import type { LiveRoomCallbacks } from './records'
import type { SocketData, SocketTask } from '@/platform/socket'

/** The socket's address: the server root (the API base without "/app/api") + "/app/ws/live". */
export function liveRoomSocketUrl(stream: string, token: string = getToken(), base: string = apiBase()): string {
  const root = base
    .replace(/\/$/, '')
    .replace(/\/app\/api\/?$/i, '')
    .replace(/^https:/i, 'wss:')
    .replace(/^http:/i, 'ws:')
  return `${root}/app/ws/live?stream=${encodeURIComponent(stream)}&token=${encodeURIComponent(token)}`
}

/** A frame as an object with `cmd`, or null for one to drop. */
export function parseLiveFrame(data: SocketData | unknown): Record<string, unknown> | null {
  let frame: unknown = data
  if (typeof data === 'string') {
    try {
      frame = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRow(frame) || frame.cmd === undefined || frame.cmd === null || frame.cmd === '') return null
  return frame
}

/** Hands one frame to its callback; unknown commands and frames without their field are ignored. */
export function dispatchLiveFrame(data: SocketData | unknown, cb: LiveRoomCallbacks): void {
  const frame = parseLiveFrame(data)
  if (!frame) return
  switch (frame.cmd) {
    case 'chat':
      if (frame.msg !== undefined && frame.msg !== null) cb.onChat?.(frame.msg)
      break
    case 'nums': {
      if (frame.nums === undefined || frame.nums === null) break
      const n = Number(frame.nums)
      if (Number.isFinite(n)) cb.onNums?.(n)
      break
    }
    case 'mic':
      if (frame.seats !== undefined && frame.seats !== null) cb.onMic?.(frame.seats)
      break
    case 'pk':
      if (frame.state !== undefined && frame.state !== null) cb.onPk?.(frame.state)
      break
    default:
      break
  }
}

interface OpenSocket {
  task: SocketTask
  detach: () => void
}

let current: OpenSocket | null = null

/** Closes the open room socket, if any; a socket closed here reports no close to its callbacks. */
export function closeLiveRoomSocket(): void {
  const open = current
  current = null
  if (!open) return
  open.detach()
  try {
    open.task.close()
  } catch {
    // a socket that cannot close is gone anyway
  }
}

/** Opens the room socket of `stream`, closing the one open before. Without a stream nothing happens. */
export function connectLiveRoomSocket(options: LiveRoomCallbacks & { stream: string }): void {
  if (!options.stream) return
  closeLiveRoomSocket()
  const task = connectSocket({ url: liveRoomSocketUrl(options.stream), timeout: TIMEOUTS.socket })
  const offs = [
    task.onOpen(() => options.onOpen?.()),
    task.onMessage((data) => dispatchLiveFrame(data, options)),
    task.onError(() => options.onClose?.()),
    task.onClose(() => {
      if (current?.task === task) current = null
      options.onClose?.()
    }),
  ]
  current = { task, detach: () => offs.forEach((off) => off()) }
}

/** True while a room socket is held (connecting or open); for leak checks. */
export function hasLiveRoomSocket(): boolean {
  return current !== null
}
