// The family area: the user's own family (nobody has one in the demo yet).
import { ok, route } from './kit'

export const familyHandlers = [
  route('get', '/family/mine', () => ok({ has_family: false, family_id: 0, family_name: '', badge: '', member_count: 0, is_owner: false })),
]
