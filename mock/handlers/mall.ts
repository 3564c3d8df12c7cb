// The mall area: the user's shop status (no demo user runs a shop yet).
import { ok, route } from './kit'

export const mallHandlers = [
  route('get', '/mall/shop/status', () => ok({ is_open_shop: 0, apply_status: -1, apply_reason: '' })),
]
