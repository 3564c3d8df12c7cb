// The demo's co-host: when the user enters a co-hosting room, the room's anchor comes in,
// turns the camera on (a drawn picture that moves) and now and then off for a moment, and
// goes when the user leaves.
import { setRtcPeer, type RtcPeerRoom } from '@/platform/sdk/rtc'

import { findPerson } from './db/people'

const ENTER_AFTER_MS = 400
const VIDEO_AFTER_MS = 900
/** The camera goes off for OFF_MS once every CYCLE_MS. */
const CYCLE_MS = 30000
const OFF_MS = 4000
const FPS = 15

function peerId(roomId: string): string {
  const m = /^live_(\d+)$/.exec(roomId)
  return m ? m[1] : 'demo-peer'
}

/** A moving picture with the peer's name, as a camera stream. */
function drawnCamera(label: string): { stream: MediaStream; stop: () => void } | null {
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  const g = canvas.getContext('2d')
  if (!g || typeof canvas.captureStream !== 'function') return null
  let t = 0
  const draw = () => {
    t += 1
    const grad = g.createLinearGradient(0, 0, 0, 640)
    grad.addColorStop(0, '#ff8fab')
    grad.addColorStop(1, '#5f3dc4')
    g.fillStyle = grad
    g.fillRect(0, 0, 360, 640)
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.beginPath()
    g.arc(180 + Math.sin(t / 12) * 90, 300 + Math.cos(t / 17) * 60, 46, 0, Math.PI * 2)
    g.fill()
    g.font = 'bold 30px sans-serif'
    g.textAlign = 'center'
    g.fillText(label, 180, 480)
  }
  draw()
  const timer = setInterval(draw, 1000 / FPS)
  const stream = canvas.captureStream(FPS)
  return {
    stream,
    stop: () => {
      clearInterval(timer)
      for (const track of stream.getTracks()) track.stop()
    },
  }
}

interface Visit {
  timers: ReturnType<typeof setTimeout>[]
  camera: ReturnType<typeof drawnCamera>
}

const visits = new Map<string, Visit>()

function joined(room: RtcPeerRoom): void {
  const id = peerId(room.roomId)
  const name = findPerson(id)?.nickname ?? '主播'
  const visit: Visit = { timers: [], camera: null }
  visits.set(room.roomId, visit)
  const later = (ms: number, fn: () => void) => visit.timers.push(setTimeout(fn, ms))
  later(ENTER_AFTER_MS, () => room.enter(id))
  const videoOn = () => {
    visit.camera ??= drawnCamera(name)
    if (visit.camera) room.video(id, visit.camera.stream)
  }
  later(VIDEO_AFTER_MS, videoOn)
  visit.timers.push(
    setInterval(() => {
      room.video(id, null)
      later(OFF_MS, videoOn)
    }, CYCLE_MS),
  )
}

function left(roomId: string): void {
  const visit = visits.get(roomId)
  if (!visit) return
  visits.delete(roomId)
  for (const t of visit.timers) clearTimeout(t)
  visit.camera?.stop()
}

export function installDemoRtcPeer(): void {
  setRtcPeer({ joined, left })
}
