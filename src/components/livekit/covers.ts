// The kit's twelve sample covers for a live, drawn as gradients so they need no download.
const HUES = [340, 20, 45, 90, 150, 180, 200, 220, 260, 280, 300, 320]

function cover(hue: number, n: number): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="240" viewBox="0 0 180 240">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,72%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,45%)"/></linearGradient></defs>` +
    `<rect width="180" height="240" fill="url(#g)"/><circle cx="${40 + (n % 4) * 30}" cy="${60 + (n % 3) * 40}" r="38" fill="rgba(255,255,255,.35)"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export const SAMPLE_COVERS: readonly string[] = HUES.map(cover)
