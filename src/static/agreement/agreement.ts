// The standalone agreement page: one portal text fetched by itself (no app, no sign-in) and
// written into its own document, sanitised by the app's one sanitiser.
import { READING_CSS } from '@/services/portal/html'

import { sanitizeHtml } from '@/components/common/safeHtml'

export const DEFAULT_TITLE = '协议详情'

export type AgreementView =
  | { kind: 'tip'; text: string; title: string }
  | { kind: 'content'; html: string; title: string }

const tip = (text: string, title = DEFAULT_TITLE): AgreementView => ({ kind: 'tip', text, title })

/** The page's own styles: the reading rules and the tip. */
export const AGREEMENT_CSS = `${READING_CSS}\n.tip{padding:48px 16px;text-align:center;color:#999;font-size:14px}`

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The `id` of the page's query; '' when absent, blank or 0. */
export function agreementId(search: string): string {
  const id = (new URLSearchParams(search).get('id') ?? '').trim()
  return id === '' || Number(id) === 0 ? '' : id
}

/** What an answer of "/portal/page" shows. Here an answer without a code is a failure. */
export function readAgreementAnswer(body: unknown): AgreementView {
  if (!isObject(body)) return tip('加载失败，请检查网络')
  const code = body.code ?? body.ret
  const ok = code !== undefined && code !== null && code !== '' && (Number(code) === 0 || Number(code) === 200)
  if (!ok) return tip(textOf(body.msg) || textOf(body.message) || '加载失败')
  const data = isObject(body.data) ? body.data : {}
  const title = textOf(data.post_title).trim() || DEFAULT_TITLE
  const content = textOf(data.post_content).trim()
  const html = content ? sanitizeHtml(content) : ''
  return html ? { kind: 'content', html, title } : tip('暂无内容', title)
}

/** Fetches the page of `id` under `base`; never rejects. */
export async function loadAgreement(id: string, base: string, fetchFn: typeof fetch = fetch): Promise<AgreementView> {
  if (!id) return tip('信息错误')
  let body: unknown
  try {
    const res = await fetchFn(`${base}/portal/page?id=${encodeURIComponent(id)}&format=json`, { headers: { Accept: 'application/json' } })
    body = await res.json()
  } catch {
    return tip('加载失败，请检查网络')
  }
  return readAgreementAnswer(body)
}

/** Writes a view into the page's block and the document title. */
export function renderAgreement(doc: Document, view: AgreementView): void {
  doc.title = view.title
  const block = doc.getElementById('agreement')
  if (!block) return
  if (view.kind === 'tip') {
    block.className = 'tip'
    block.textContent = view.text
    return
  }
  block.className = ''
  // sanitised above: the one way server HTML enters a document
  block.innerHTML = view.html
}
