// The feed area: moment likes.
import { findMoment, likeCount, toggleLike } from '../db/moments'
import { fail, ok, param, route } from './kit'

export const feedHandlers = [
  route('post', '/feed/like', (ctx) => {
    const moment = findMoment(param(ctx, 'dynamic_id'))
    if (!moment) return fail('动态不存在')
    // The toggle runs before the count, so `likes` already includes this change. Sending the
    // request again takes the like back.
    const liked = toggleLike(ctx.uid, moment)
    return ok({ is_liked: liked ? 1 : 0, likes: likeCount(moment) })
  }),
]
