// Server rich text of the portal pages as a document of its own: pictures held to the page
// width and the fixed reading styles. Pure text work; sanitising is the caller's last step
// before anything is shown.

const FIT = 'max-width:100%;height:auto;display:block;'

const IMG_TAG = /<img[^>]*>/gi
const STYLE_ATTR = /(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)')/i

function fitTag(tag: string): string {
  const found = STYLE_ATTR.exec(tag)
  if (found) {
    // a single-quoted value may hold double quotes: written as entities they mean the same
    const value = (found[2] ?? found[3] ?? '').replace(/"/g, '&quot;')
    return tag.slice(0, found.index) + `${found[1]}"${value};${FIT}"` + tag.slice(found.index + found[0].length)
  }
  const selfClosing = /\s*\/>$/.test(tag)
  const body = selfClosing ? tag.replace(/\s*\/>$/, '') : tag.slice(0, -1)
  return `${body} style="${FIT}"${selfClosing ? ' />' : '>'}`
}

/** The trimmed text with every image tag held to the page width; '' for a blank input. */
export function fitRichTextImages(html: unknown): string {
  const text = typeof html === 'string' ? html.trim() : ''
  if (!text) return ''
  return text.replace(IMG_TAG, fitTag)
}

/** The reading rules of server rich text, shared by the in-app view and the standalone page. */
export const READING_CSS = [
  '*{box-sizing:border-box}',
  'body{margin:0;padding:16px;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;font-size:15px;line-height:1.75;color:#333;background:#fff;word-break:break-all;overflow-wrap:anywhere;-webkit-overflow-scrolling:touch}',
  'p{margin:0 0 12px}',
  'img{max-width:100% !important;height:auto !important;display:block}',
  'table{width:100% !important;max-width:100% !important;border-collapse:collapse;table-layout:fixed;margin:12px 0}',
  'td,th{padding:10px 8px;vertical-align:top;border:1px solid #e8e8e8;word-break:break-all;font-size:14px;line-height:1.6}',
  'th{background:#fafafa;font-weight:600}',
].join('\n')

/** In the app's view the first cell of a row is the label column. */
const FIRST_COLUMN_CSS = 'tr>td:first-child,tr>th:first-child{width:30%}'

/** A whole HTML document whose body is `fragment`, with the reading rules. */
export function wrapPortalHtml(fragment: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no">',
    `<style>\n${READING_CSS}\n${FIRST_COLUMN_CSS}\n</style>`,
    '</head>',
    `<body>${fragment}</body>`,
    '</html>',
  ].join('\n')
}
