// Demo media: portraits and scenic pictures drawn on request, so nothing is
// fetched from the internet.
import { http, HttpResponse } from 'msw'

import { avatarSvg, pictureSvg } from '../media/svg'
import { DEMO_MEDIA_PATH } from '../media/urls'

const KEY_PATTERN = /^([\w-]{1,64})\.svg$/

function svg(file: unknown, draw: (key: string) => string): Response {
  const match = KEY_PATTERN.exec(String(file ?? ''))
  if (!match) return new HttpResponse(null, { status: 404 })
  return new HttpResponse(draw(match[1]), {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=604800, immutable' },
  })
}

export const mediaHandlers = [
  http.get(`*${DEMO_MEDIA_PATH}/avatar/:file`, ({ params }) => svg(params.file, avatarSvg)),
  http.get(`*${DEMO_MEDIA_PATH}/picture/:file`, ({ params }) => svg(params.file, pictureSvg)),
]
