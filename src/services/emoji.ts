// The one emoji list of every emoji panel (chat, comments, publishing). Emoji travel as plain text.

/** 70 emoji, eight to a row in the panels; the red heart carries its variation selector. */
export const EMOJI_TABLE: readonly string[] = Object.freeze([
  '😀', '😁', '😂', '🤣', '😊', '😍', '🥰', '😘', '😗', '😙',
  '😚', '🙂', '😉', '😋', '😛', '😜', '🤪', '😝', '🤑', '🤗',
  '🤭', '🤫', '🤔', '🤐', '😐', '😑', '😶', '😏', '😒', '🙄',
  '😬', '😮', '😯', '😲', '😳', '🥺', '😢', '😭', '😤', '😠',
  '😡', '🤬', '😈', '👿', '💀', '💩', '🤡', '👻', '👽', '🤖',
  '👍', '👎', '👊', '✊', '🤝', '🙏', '💪', '🌹', '\u2764\uFE0F', '💔',
  '💕', '💖', '💗', '💘', '💝', '✨', '🎉', '🎊', '🔥', '⭐',
])

/** Emoji per row in a panel. */
export const EMOJI_PER_ROW = 8

/** The text with the emoji appended as it is (every code unit of it). */
export function appendEmoji(text: string, emoji: string): string {
  return `${text ?? ''}${emoji}`
}
