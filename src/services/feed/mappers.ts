// Feed rows → records. Pure: they read only their arguments and the media CDN origin.

import { asId, asRow, avatarOrDefault, charLength, flag, isRow, list, loose, mediaUrl, num, pick, resolveCdnUrl, text } from '../coerce'
import { parseMentions } from '../text'

import type { Id } from '../coerce'
import type { FeedComment, FeedTopic, MentionCandidate, MomentPost, ParsedComment, TopicLabel } from './records'

/** Content longer than this many characters gets a "more" toggle. */
export const MOMENT_EXPAND_CHARS = 42

export function mapMomentPost(input?: unknown): MomentPost {
  // A row whose user is missing or not an object still maps: author is then an empty row, so the
  // name becomes "用户" and the avatar falls to the default.
  const row = asRow(input)
  const author = asRow(row.user)
  const content = text(row.content)
  const labelName = text(row.label_name)
  // Blank addresses go before totalImages is taken from this array, so three entries of which one
  // resolves to "" give two images and totalImages 2.
  const images = list(row.images).map(mediaUrl).filter((v) => v !== '')
  // The hashtag sent with the row wins; with none, a label name "旅行" gives "#旅行", and with neither
  // it stays "". hasExpand compares strictly: 42 characters give false, 43 give true.
  return {
    id: asId(row.id),
    uid: asId(pick(row.uid, author.uid)),
    type: num(row.type),
    content,
    hashtag: text(row.hashtag) || (labelName ? `#${labelName}` : ''),
    labelId: num(pick(row.label_id, row.labelid)),
    labelName,
    images,
    totalImages: images.length,
    videoUrl: mediaUrl(row.video_url),
    videoThumb: mediaUrl(row.video_thumb),
    voiceUrl: mediaUrl(row.voice_url),
    voiceLength: num(row.voice_length),
    likes: num(row.likes),
    comments: num(row.comments),
    isLiked: flag(row.is_liked),
    city: text(row.city),
    addtime: loose(row.addtime),
    // Counted by code points, so an emoji is one character and a cut never splits it.
    hasExpand: charLength(content) > MOMENT_EXPAND_CHARS,
    user: {
      uid: asId(pick(author.uid, row.uid)),
      name: text(author.nickname) || '用户',
      avatar: avatarOrDefault(author.avatar),
      online: flag(author.online),
      tag: text(pick(row.user_tag, row.city)),
    },
  }
}

export function mapMomentList(input?: unknown): MomentPost[] {
  // Passed bare, so the mapper also receives the array index; a second parameter added to
  // mapMomentPost would be filled with it.
  return list(input).map(mapMomentPost)
}

export function mapTopicLabel(input: unknown, askedId: Id): TopicLabel {
  const row = asRow(input)
  // TopicLabel needs an id, unlike FeedTopic, so an answer without one takes the id the caller
  // asked for.
  return { id: asId(pick(row.id)) ?? askedId, name: text(row.name), useNums: num(row.use_nums) }
}

export function mapFeedTopic(input?: unknown): FeedTopic {
  const row = asRow(input)
  return { id: asId(row.id), name: text(row.name), thumb: mediaUrl(row.thumb), useNums: num(row.use_nums) }
}

/** "[img]key[/img]rest": the key up to the first closing marker, then any rest, line breaks included. */
export const COMMENT_IMAGE_PATTERN = /^\[img\]([\s\S]+?)\[\/img\]([\s\S]*)$/

/** The stored text of a comment with one image: the image's key (or address) inside the markers, then the text. */
export function buildImageCommentContent(image: string, commentText: string): string {
  // Both parts are trimmed: " a.png " with " hi " gives "[img]a.png[/img]hi", which
  // parseCommentContent splits back into the same two parts. The image must not be blank, since
  // the pattern needs at least one character between the markers.
  const key = image.trim()
  const rest = commentText.trim()
  return rest ? `[img]${key}[/img]${rest}` : `[img]${key}[/img]`
}

export function parseCommentContent(content: string): ParsedComment {
  // The pattern is anchored at the start, so "hi [img]a[/img]" stays a text comment with its
  // markers showing.
  const match = COMMENT_IMAGE_PATTERN.exec(content)
  if (match) {
    // Segments are parsed from the trimmed rest, the same string returned as text, so the two
    // agree.
    const rest = match[2].trim()
    return { kind: 'image', imageUrl: resolveCdnUrl(match[1]), text: rest, segments: parseMentions(rest) }
  }
  return { kind: 'text', imageUrl: '', text: content, segments: parseMentions(content) }
}

/** An id field as sent, else 0. */
function idOrZero(value: unknown): Id {
  return asId(value) ?? 0
}

export function mapFeedComment(input?: unknown): FeedComment {
  const row = asRow(input)
  const content = text(row.content)
  const user = asRow(row.userinfo)
  // Null tells a comment that answers nobody from one whose target merely lacks a nickname; asRow
  // would blur the two.
  const toUser = isRow(row.touserinfo) ? row.touserinfo : null
  // Replies go back through mapFeedComments, so nested reply lists are mapped to whatever depth
  // the row holds. The author's uid falls back to the comment's own uid.
  return {
    id: asId(row.id),
    uid: asId(row.uid),
    toUid: idOrZero(row.touid),
    parentId: idOrZero(row.parentid),
    commentId: idOrZero(row.commentid),
    content,
    parsed: parseCommentContent(content),
    likes: num(row.likes),
    addtime: loose(row.addtime),
    isLiked: flag(row.islike),
    replyCount: num(row.replys),
    user: {
      uid: asId(user.uid) ?? asId(row.uid),
      name: text(user.nickname) || '用户',
      avatar: avatarOrDefault(user.avatar),
    },
    toUser: toUser ? { uid: asId(toUser.uid), name: text(toUser.nickname) || '用户' } : null,
    replies: mapFeedComments(row.replylist),
  }
}

export function mapFeedComments(input?: unknown): FeedComment[] {
  return list(input).map(mapFeedComment)
}

export function mapMentionCandidates(input?: unknown): MentionCandidate[] {
  return list(input).map((value) => {
    // Nicknames fall through on empty text as well as on a missing field, while uid gives way to
    // id only when asId finds none.
    const row = asRow(value)
    return {
      uid: asId(row.uid) ?? asId(row.id),
      nickname: text(row.nickname) || text(row.user_nickname) || '用户',
      avatar: avatarOrDefault(row.avatar),
    }
  })
}
