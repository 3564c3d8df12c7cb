// The profile visitors of the signed-in user. (The nickname search lives with the home
// area, follows and fans with the user area.)
import { findPerson } from '../db/people'
import { cardRow } from '../db/rows'
import { viewersOf } from '../db/viewers'
import { ok, paged, route } from './kit'

export const userListHandlers = [
  route('get', '/user/viewers', (ctx) => ok(paged(ctx, viewersOf(ctx.uid), (uid) => cardRow(findPerson(uid)!)))),
]
