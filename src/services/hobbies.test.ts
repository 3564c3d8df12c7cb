/*
 * Checks that hobby texts, names and ids convert into each other without losing entries that have
 * no tag, then that a picker's query opens with the right ids. The functions hold no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest'

import { chunkHobbyTags, HOBBY_TAGS, hobbyIdsFromQuery, hobbyIdsToNames, hobbyNamesToIds, joinHobbyNames, splitHobbyText } from './hobbies'

describe('hobby conversions', () => {
  it('splits a hobbies text at either comma, dropping blanks', () => {
    expect(splitHobbyText(' 阅读,音乐，, 攀岩 ,')).toEqual(['阅读', '音乐', '攀岩'])
    expect(splitHobbyText(undefined)).toEqual([])
  })

  // "攀岩" has no tag and so stands as its own id in both directions; blanks vanish instead of
  // becoming ids.
  it('maps names to ids and back, passing unknown entries through unchanged', () => {
    expect(hobbyNamesToIds(['阅读', '攀岩', '', '咖啡'])).toEqual(['reading', '攀岩', 'coffee'])
    expect(hobbyIdsToNames(['reading', '攀岩', ' ', 'coffee'])).toEqual(['阅读', '攀岩', '咖啡'])
    expect(joinHobbyNames(['阅读', '', '攀岩'])).toBe('阅读,攀岩')
  })

  it('cuts the twenty tags into two pages of ten, and an empty list into one empty page', () => {
    // Tied to the length of HOBBY_TAGS: a twenty-first tag would give [10, 10, 1].
    expect(chunkHobbyTags(HOBBY_TAGS).map((p) => p.length)).toEqual([10, 10])
    expect(chunkHobbyTags([])).toEqual([[]])
  })
})

describe('hobbyIdsFromQuery', () => {
  // Valid JSON that is not an array, and text that is not JSON, both choose nothing; non-text
  // members and repeats are dropped from an array.
  it.each([
    [{ ids: '["reading","攀岩"]' }, ['reading', '攀岩']],
    [{ ids: '[]' }, []],
    [{ ids: '{}' }, []],
    [{ ids: '5' }, []],
    [{ ids: '"reading"' }, []],
    [{ ids: 'reading,music' }, []],
    [{ ids: '["reading", 5, null, "", "reading"]' }, ['reading']],
    // ids win over names, even when they choose nothing
    [{ ids: '[]', names: '阅读' }, []],
    [{ names: '阅读,攀岩,,音乐' }, ['reading', '攀岩', 'music']],
    [{}, []],
  ])('opens with %j as %j', (query, ids) => {
    expect(hobbyIdsFromQuery(query)).toEqual(ids)
  })
})
