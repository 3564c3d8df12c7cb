/*
 * Checks the question table, the type profiles and the scoring as one chain: each answer is turned
 * into a pole by `poleOf`, counted in a score object, and read by `mbtiType` as four letters. The
 * content tests tie the data to fixed positions, lengths and order, so editing a question or
 * profile can fail here without any change to the logic. The scoring tests answer the real
 * questions instead of made-up scores.
 */
import { describe, expect, it } from 'vitest'

import { emptyScores, MBTI_QUESTIONS, MBTI_TYPE_PROFILES, MBTI_TYPES, mbtiProgress, mbtiType, poleOf } from './mbti'

/**
 * Question numbers counted from 1, where the poles are swapped and answer A scores I.
 */
const IE_AT = [3, 5, 7, 9, 10]

describe('the test\'s content', () => {
  it('lays out 52 questions in the four scales, by position', () => {
    expect(MBTI_QUESTIONS).toHaveLength(52)
    MBTI_QUESTIONS.forEach((q, i) => {
      const n = i + 1
      const dim = n <= 11 ? (IE_AT.includes(n) ? 'IE' : 'EI') : n <= 28 ? 'SN' : n <= 36 ? 'TF' : 'JP'
      expect(q.dim, `question ${n}`).toBe(dim)
    })
  })

  it('keeps stems within 25 characters and answers within 20, none empty or repeated', () => {
    for (const q of MBTI_QUESTIONS) {
      expect(q.info.length).toBeGreaterThan(0)
      expect(q.info.length).toBeLessThanOrEqual(25)
      for (const answer of [q.a, q.b]) expect(answer.length).toBeGreaterThan(0)
      expect(q.a.length).toBeLessThanOrEqual(20)
      expect(q.b.length).toBeLessThanOrEqual(20)
      expect(q.a).not.toBe(q.b)
    }
    // A set drops duplicates, so a repeated stem would make its size less than 52.
    expect(new Set(MBTI_QUESTIONS.map((q) => q.info)).size).toBe(52)
  })

  it('has a profile for each of the 16 types, in order: one or two sentences and three tags of 2 to 4 characters', () => {
    // Array equality also compares order, so the profile keys must be written in the order of
    // `MBTI_TYPES`.
    expect(Object.keys(MBTI_TYPE_PROFILES)).toEqual([...MBTI_TYPES])
    for (const t of MBTI_TYPES) {
      const { desc, tags } = MBTI_TYPE_PROFILES[t]
      const sentences = desc.split('。').filter(Boolean)
      expect(sentences.length, t).toBeGreaterThanOrEqual(1)
      expect(sentences.length, t).toBeLessThanOrEqual(2)
      expect(tags).toHaveLength(3)
      for (const tag of tags) expect(tag.length >= 2 && tag.length <= 4, `${t} ${tag}`).toBe(true)
    }
  })
})

function run(answer: (index: number) => 'A' | 'B'): string {
  const s = emptyScores()
  // `i` counts from 0 here, one less than the question numbers in the content test.
  MBTI_QUESTIONS.forEach((q, i) => (s[poleOf(q, answer(i))] += 1))
  return mbtiType(s)
}

describe('scoring', () => {
  it.each<[string, (i: number) => 'A' | 'B', string]>([
    ['all A', () => 'A', 'ESTJ'],
    ['all B', () => 'B', 'INFP'],
    // T/F: four each; J/P: eight each
    ['a tie on T/F and J/P', (i) => ((i >= 28 && i < 32) || (i >= 36 && i < 44) ? 'A' : i < 28 ? 'A' : 'B'), 'ESTJ'],
  ])('%s gives %s', (_name, answer, type) => {
    expect(run(answer)).toBe(type)
  })

  it('shows 0 % on the first question and 98 % on the last', () => {
    expect(mbtiProgress(0)).toBe(0)
    expect(mbtiProgress(51)).toBe(98)
    expect(mbtiProgress(26)).toBe(50)
  })
})
