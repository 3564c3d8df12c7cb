// The hobby tags a profile picks from, and the conversions between a hobbies text, hobby
// names and tag ids. A name without a tag (typed elsewhere) passes through as its own id.

export interface HobbyTag {
  id: string
  name: string
  /** Colour of a chosen tag's name and border. */
  color: string
}

export const HOBBY_TAGS: readonly HobbyTag[] = [
  { id: 'reading', name: '阅读', color: '#2ecc71' },
  { id: 'music', name: '音乐', color: '#333333' },
  { id: 'movie', name: '电影', color: '#ff6b9d' },
  { id: 'travel', name: '旅游', color: '#20c997' },
  { id: 'sports', name: '运动', color: '#3498db' },
  { id: 'cooking', name: '烹饪', color: '#ff9500' },
  { id: 'photography', name: '摄影', color: '#9b59b6' },
  { id: 'painting', name: '绘画', color: '#e67e22' },
  { id: 'dancing', name: '舞蹈', color: '#ff4757' },
  { id: 'gaming', name: '游戏', color: '#007aff' },
  { id: 'shopping', name: '购物', color: '#ff8c42' },
  { id: 'writing', name: '写作', color: '#576574' },
  { id: 'yoga', name: '瑜伽', color: '#1abc9c' },
  { id: 'hiking', name: '徒步', color: '#27ae60' },
  { id: 'gardening', name: '园艺', color: '#52c41a' },
  { id: 'singing', name: '唱歌', color: '#eb2f96' },
  { id: 'fishing', name: '钓鱼', color: '#1890ff' },
  { id: 'coffee', name: '咖啡', color: '#795548' },
  { id: 'pet', name: '宠物', color: '#fa8c16' },
  { id: 'invest', name: '投资', color: '#722ed1' },
]

export const MAX_HOBBIES = 15
export const HOBBY_PAGE_SIZE = 10

const idByName = new Map(HOBBY_TAGS.map((t) => [t.name, t.id]))
const nameById = new Map(HOBBY_TAGS.map((t) => [t.id, t.name]))

function clean(list: readonly unknown[]): string[] {
  return list.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')).filter(Boolean)
}

/** The parts of a hobbies text split at "," or "，", trimmed, without empty ones. */
export function splitHobbyText(value: unknown): string[] {
  return typeof value === 'string' ? clean(value.split(/[,，]/)) : []
}

export function hobbyNamesToIds(names: readonly unknown[]): string[] {
  return clean(names).map((n) => idByName.get(n) ?? n)
}

export function hobbyIdsToNames(ids: readonly unknown[]): string[] {
  return clean(ids).map((id) => nameById.get(id) ?? id)
}

export function joinHobbyNames(names: readonly unknown[]): string {
  return clean(names).join(',')
}

export function chunkHobbyTags<T>(list: readonly T[], size = HOBBY_PAGE_SIZE): T[][] {
  const step = Math.max(1, Math.floor(size))
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += step) pages.push(list.slice(i, i + step))
  return pages.length ? pages : [[]]
}

/**
 * The chosen ids a picker opens with: `ids` read as a JSON array of texts (anything else,
 * unreadable or not an array, chooses nothing), else the names of `names` joined by ",".
 * Each id counts once.
 */
export function hobbyIdsFromQuery(query: { ids?: unknown; names?: unknown }): string[] {
  let ids: string[] = []
  if (typeof query.ids === 'string') {
    try {
      const parsed: unknown = JSON.parse(query.ids)
      ids = Array.isArray(parsed) ? clean(parsed.filter((v) => typeof v === 'string')) : []
    } catch {
      ids = []
    }
  } else if (typeof query.names === 'string') {
    ids = hobbyNamesToIds(query.names.split(','))
  }
  return [...new Set(ids)]
}
