// Stands in for tldts in the app bundle. Its one user there is tough-cookie under msw, which asks
// for a host's registrable domain while matching cookies; the demo API sets no cookies, and the
// full public suffix list would be a quarter of a megabyte of the demo chunk. Hosts with one
// label and IP addresses have no registrable domain; any other host is taken as its last two labels.
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

export function getDomain(host: string): string | null {
  const name = host.trim().toLowerCase().replace(/\.$/, '')
  if (!name || name.includes(':') || IPV4.test(name)) return null
  const labels = name.split('.')
  return labels.length < 2 ? null : labels.slice(-2).join('.')
}
