// The personality test: 52 two-choice questions in four scales and the sixteen type profiles,
// written for this app, and the scoring. Answer A scores the first letter of a question's
// `dim`, answer B the second; a tie goes to E, S, T and J.

export type MbtiPole = 'E' | 'I' | 'S' | 'N' | 'T' | 'F' | 'J' | 'P'

export interface MbtiQuestion {
  /** Two poles: A scores the first, B the second. */
  dim: 'EI' | 'IE' | 'SN' | 'TF' | 'JP'
  /**
   * The question's stem; the tests require 1 to 25 characters and no two questions with the same
   * one.
   */
  info: string
  /**
   * Answers A and B must differ and have 1 to 20 characters each.
   */
  a: string
  b: string
}

export interface MbtiTypeProfile {
  /**
   * One or two sentences, counted in the tests by splitting at the full stop "。", so another end
   * mark would not separate them.
   */
  desc: string
  /**
   * Exactly three tags of 2 to 4 characters; the type allows any number, only the tests hold the
   * limit.
   */
  tags: string[]
}

/**
 * The arguments after `dim` are all strings, so swapping the two answers still compiles but
 * reverses the scoring of that question.
 */
const q = (dim: MbtiQuestion['dim'], info: string, a: string, b: string): MbtiQuestion => ({ dim, info, a, b })

/**
 * Positions matter: 1 to 11 are E/I, 12 to 28 S/N, 29 to 36 T/F and 37 to 52 J/P. The scales hold
 * 11, 17, 8 and 16 questions, so once all are answered only T/F and J/P can tie. On E/I six
 * questions give A to E and five give it to I, so answering A throughout ends at 6 to 5 for E.
 */
export const MBTI_QUESTIONS: readonly MbtiQuestion[] = [
  // extraversion / introversion
  q('EI', '周末有空时，你更愿意？', '约朋友出去热闹一下', '一个人在家安静充电'),
  q('EI', '参加聚会时，你通常？', '主动和新朋友聊天', '和熟悉的人待在一起'),
  q('IE', '遇到烦心事，你更倾向？', '自己先想清楚再说', '马上找人倾诉'),
  q('EI', '认识新朋友对你来说？', '很轻松，也很有趣', '需要一些时间适应'),
  q('IE', '一整天社交之后，你会？', '想要独处恢复精力', '意犹未尽还想继续'),
  q('EI', '讨论问题时，你习惯？', '边说边想，先开口', '想好了再发言'),
  q('IE', '你更喜欢哪种约会？', '两个人安静吃顿饭', '和朋友们一起玩'),
  q('EI', '和人联系时，你更常？', '直接打电话聊', '发文字慢慢回'),
  q('IE', '别人眼中的你更像？', '温和内敛的倾听者', '热情开朗的开心果'),
  q('IE', '旅行时你更享受？', '小众安静的地方', '热闹好玩的景点'),
  q('EI', '加入一个新团队，你会？', '很快和大家打成一片', '先观察再慢慢融入'),
  // sensing / intuition
  q('SN', '看一本小说时，你更在意？', '情节细节是否真实', '背后的含义和想象'),
  q('SN', '做决定时你更相信？', '过去的经验', '自己的直觉'),
  q('SN', '描述一件事时，你会？', '按顺序讲清细节', '先说整体印象'),
  q('SN', '你更喜欢的工作是？', '步骤清楚、踏实可靠', '新鲜多变、有创意'),
  q('SN', '学新东西时，你更喜欢？', '跟着示范一步步做', '先弄懂原理再动手'),
  q('SN', '聊天时你更常谈论？', '身边发生的具体事', '未来的想法和可能'),
  q('SN', '买东西时你更看重？', '实用和性价比', '设计和新意'),
  q('SN', '你觉得自己更像？', '脚踏实地的人', '爱幻想的人'),
  q('SN', '规划旅行时，你更关注？', '路线、交通和住宿', '想去体验的感觉'),
  q('SN', '面对一个新方法，你会？', '先看看有没有人用过', '很想马上试一试'),
  q('SN', '你更容易记住？', '具体的数字和事实', '整体的印象和感受'),
  q('SN', '看电影时你更喜欢？', '现实题材的故事', '科幻奇幻的故事'),
  q('SN', '别人给你建议，你希望？', '具体、可以照着做', '能给我一些启发'),
  q('SN', '做菜时你通常？', '照着菜谱来', '凭感觉自由发挥'),
  q('SN', '你对未来的想法更偏向？', '过好眼前每一天', '畅想很多种可能'),
  q('SN', '理想的伴侣更像？', '踏实靠谱过日子', '有趣有想法能聊'),
  q('SN', '解决问题时，你更依赖？', '已经验证过的方法', '新的思路和灵感'),
  // thinking / feeling
  q('TF', '朋友向你诉苦时，你会？', '帮他分析怎么解决', '先安慰他的情绪'),
  q('TF', '做重要决定时，你更看重？', '是否合理有效', '身边人的感受'),
  q('TF', '你更欣赏哪种人？', '理性冷静、讲道理', '温暖体贴、重感情'),
  q('TF', '和伴侣有分歧时，你会？', '摆事实把话讲清楚', '先照顾对方的心情'),
  q('TF', '别人夸你时，你更想听到？', '你真能干', '你真善良'),
  q('TF', '评价一件事时，你习惯？', '看结果和逻辑', '看动机和人情'),
  q('TF', '提意见时你通常？', '直接指出问题', '委婉顾及感受'),
  q('TF', '看到感人的故事时，你会？', '想想它是否真实', '很容易被打动'),
  // judging / perceiving
  q('JP', '出门旅行前，你会？', '提前做好详细计划', '到了再随机应变'),
  q('JP', '你的书桌通常？', '整齐有条理', '乱中有序'),
  q('JP', '面对截止日期，你会？', '提前完成', '最后冲刺'),
  q('JP', '你的周末安排更像？', '早就计划好了', '看心情再决定'),
  q('JP', '约好的时间被推迟，你会？', '有点难以接受', '觉得没什么关系'),
  q('JP', '做事时你更喜欢？', '一件做完再做下一件', '几件事同时进行'),
  q('JP', '去超市购物时，你会？', '列好清单再去买', '逛到喜欢的就买'),
  q('JP', '计划被打乱时，你会？', '有点烦躁不安', '觉得也挺有意思'),
  q('JP', '你更喜欢的生活节奏是？', '规律稳定', '自由随性'),
  q('JP', '做选择时你通常？', '很快就定下来', '想多留些余地'),
  q('JP', '出门前收拾行李，你会？', '提前一天准备好', '出门前再收拾'),
  q('JP', '你的手机里更多的是？', '待办清单和日程', '随手记下的灵感'),
  q('JP', '你的做事方式更偏向？', '按计划一步步来', '边做边灵活调整'),
  q('JP', '聚餐选餐厅时，你会？', '提前订好位置', '走到哪吃到哪'),
  q('JP', '理想的婚礼筹备是？', '每个细节早早安排', '大方向定了就好'),
  q('JP', '对于未来，你更喜欢？', '有清晰的规划', '保持开放的可能'),
]

/**
 * `as const` keeps the sixteen literal names, from which the key type of the profiles is derived.
 */
export const MBTI_TYPES = ['ISTJ', 'ISFJ', 'INFJ', 'INTJ', 'ISTP', 'ISFP', 'INFP', 'INTP', 'ESTP', 'ESFP', 'ENFP', 'ENTP', 'ESTJ', 'ESFJ', 'ENFJ', 'ENTJ'] as const

/**
 * Tags are gathered from the remaining arguments, so the call reads as one line per type.
 */
const p = (desc: string, ...tags: string[]): MbtiTypeProfile => ({ desc, tags })

/**
 * The `Record` over `MBTI_TYPES` makes a missing or misspelt type a compile error; the order of
 * the keys is checked only by the tests.
 */
export const MBTI_TYPE_PROFILES: Readonly<Record<(typeof MBTI_TYPES)[number], MbtiTypeProfile>> = {
  ISTJ: p('踏实可靠，做事有条理，说到做到。在感情里是默默守护、值得托付的人。', '靠谱', '严谨', '守信'),
  ISFJ: p('温柔细心，总能记住别人的小习惯。愿意为在乎的人付出，是贴心的陪伴者。', '体贴', '温和', '顾家'),
  INFJ: p('安静而有洞察力，重视心灵上的契合。对感情认真，期待彼此懂得的关系。', '理想', '深情', '敏锐'),
  INTJ: p('独立理性，喜欢为未来做长远打算。不轻易动心，一旦认定便十分专一。', '独立', '远见', '专一'),
  ISTP: p('冷静务实，动手能力强，遇事不慌。话不多，却会用行动表达关心。', '冷静', '务实', '行动派'),
  ISFP: p('温和随性，热爱生活里的美好细节。尊重彼此的空间，相处轻松自在。', '温柔', '随性', '爱生活'),
  INFP: p('浪漫真诚，内心世界丰富细腻。相信真爱，愿意用心经营一段感情。', '浪漫', '真诚', '细腻'),
  INTP: p('好奇心强，喜欢思考和探索新事物。和懂自己的人在一起时，会格外有趣。', '好奇', '理性', '独特'),
  ESTP: p('活力满满，敢想敢做，爱尝试新鲜事。和你在一起的日子总不会无聊。', '活力', '果断', '爱冒险'),
  ESFP: p('热情开朗，走到哪里都能带来欢笑。享受当下，让身边的人感到快乐。', '开朗', '热情', '开心果'),
  ENFP: p('热情有创意，对生活充满好奇。善于表达爱意，总能带来新的惊喜。', '热情', '创意', '乐观'),
  ENTP: p('思维敏捷，喜欢新点子和头脑风暴。和你聊天永远不缺话题。', '机智', '善辩', '点子多'),
  ESTJ: p('务实果断，组织能力强，做事讲效率。对家庭有责任感，是可靠的依靠。', '务实', '果断', '负责'),
  ESFJ: p('热心周到，重视身边的每一段关系。擅长照顾人，让家充满温暖。', '热心', '周到', '重感情'),
  ENFJ: p('温暖有感染力，乐于鼓励和帮助他人。在感情里投入真心，也懂得经营。', '温暖', '感染力', '真心'),
  ENTJ: p('自信有主见，目标明确，执行力强。在感情里坦率直接，愿意共同成长。', '自信', '领导力', '目标感'),
}

/**
 * One counter per letter, not per scale, so both sides of a pair are stored and compared at the
 * end.
 */
export type MbtiScores = Record<MbtiPole, number>

/**
 * Builds a new object on each call, because callers add to the counters in place; a shared
 * constant would carry one run's points into the next.
 */
export function emptyScores(): MbtiScores {
  // All eight must start at 0: adding 1 to an absent counter gives NaN, and every comparison with
  // NaN is false, which would pick the second letter.
  return { E: 0, I: 0, S: 0, N: 0, T: 0, F: 0, J: 0, P: 0 }
}

/** The pole an answer to a question scores. */
export function poleOf(question: MbtiQuestion, answer: 'A' | 'B'): MbtiPole {
  return (answer === 'A' ? question.dim[0] : question.dim[1]) as MbtiPole
}

/** The four letters; each tie goes to E, S, T and J. */
export function mbtiType(s: MbtiScores): string {
  // Each letter depends only on its own pair, so the different sizes of the scales need no
  // weighting. T 4 and F 4 give T, since `>=` lets the first side win; untouched scores therefore
  // read as ESTJ.
  return `${s.E >= s.I ? 'E' : 'I'}${s.S >= s.N ? 'S' : 'N'}${s.T >= s.F ? 'T' : 'F'}${s.J >= s.P ? 'J' : 'P'}`
}

/** The progress bar before a question: whole per cent of the questions already answered. */
export function mbtiProgress(index: number, total: number = MBTI_QUESTIONS.length): number {
  // `index` counts from 0, so it equals the number of questions already passed: 26 of 52 gives 50,
  // and 51 gives 98.08, rounded to 98. 100 is reached only when `index` equals `total`. The check
  // on `total` avoids dividing by zero, and the result is not clamped.
  return total > 0 ? Math.round((index / total) * 100) : 0
}
