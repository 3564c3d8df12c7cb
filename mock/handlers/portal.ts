// Demo API: portal pages ("/portal/page"), rich text by number; asked without a sign-in.
import { findPortalText } from '../db/portal'
import { fail, ok, param, route } from './kit'

export const portalHandlers = [
  route(
    'get',
    '/portal/page',
    (ctx) => {
      const page = findPortalText(param(ctx, 'id'))
      if (!page) return fail('内容不存在')
      return ok({ id: page.id, post_title: page.title, post_content: page.content })
    },
    { auth: false },
  ),
]
