// Chinese names of the seeded crowd. The lists and the steps of each draw are Faker's
// (zh_CN, v10): the crowd was first made with Faker, and drawing the same way from the same
// Mersenne stream keeps every name and seed it had, without shipping Faker to the browser.
// names.test.ts holds both against Faker.
import { DEMO_SEED, makeMersenne } from './random'

/** Given names for either sex. */
export const GIVEN_ANY: readonly string[] = (
  '乐驹.伟宸.伟泽.伟祺.伟诚.俊驰.修杰.修洁.健柏.健雄.凯瑞.博文.博涛.博超.君浩.' +
  '哲瀚.嘉懿.嘉熙.天宇.天磊.天翊.子涵.子轩.子骞.子默.展鹏.峻熙.建辉.弘文.彬.志强.' +
  '志泽.思.思淼.思源.思聪.思远.懿轩.振家.擎宇.擎苍.文.文博.文轩.旭尧.昊天.昊强.' +
  '昊焱.昊然.明哲.明杰.明轩.明辉.晋鹏.晓博.晓啸.晟睿.智宸.智渊.智辉.果.楷瑞.正豪.' +
  '泽洋.潇然.炎彬.炫明.烨伟.烨华.烨磊.烨霖.煜城.煜祺.熠彤.琪.瑞霖.瑾瑜.皓轩.睿渊.' +
  '立果.立诚.立轩.立辉.笑愚.绍辉.绍齐.耀杰.聪健.胤祥.致远.航.苑博.荣轩.语堂.越彬.' +
  '越泽.远航.金鑫.鑫磊.鑫鹏.钰轩.锦程.雨泽.雪松.靖琪.风华.驰.鸿涛.鸿煊.鹏涛.鹏煊.' +
  '鹏飞.鹤轩.鹭洋.黎昕'
).split('.')

/** Women's given names. */
export const GIVEN_FEMALE: readonly string[] = (
  '一诺.万佳.丹.丽.丽芬.丽芳.丽萍.乙萍.佳琪.依诺.倩.兰英.凤英.国兰.国华.国珍.' +
  '国琴.国秀.国芳.国英.国荣.国香.天娇.娜.娟.婷.婷婷.婷方.子欣.安琪.开慧.思佳.悦.' +
  '慧.敏.晨阳.桂兰.桂英.梓妍.梓晨.梓涵.梓玥.梓萱.梓馨.榕融.欣怡.洁.海燕.燕.玉兰.' +
  '玉梅.玉珍.玉英.玲.珈.秀兰.秀珍.秀英.紫林.红.美方.艳.艺涵.芳.苡沫.若汐.英.萍.' +
  '蒙.诗雨.语桐.语汐.雅婷.雅鑫.雨桐.雨欣.雨涵.雪.雯静.霞.静.静怡.颖.馥君.馨羽'
).split('.')

/** Men's given names. */
export const GIVEN_MALE: readonly string[] = (
  '一全.三锋.中海.义轩.伟.俊凯.俊杰.俊熙.军.刚.勇.呈轩.哲新.国平.国强.国栋.国良.' +
  '国辉.奕泽.奕辰.子豪.宇.宇泽.宇航.宇轩.家明.家豪.帅.建军.建华.建国.强.志国.' +
  '志明.成.振东.政君.敬彪.敬阳.文昊.文韬.斌.明.晨.智杰.杰.梓浩.梓睿.梓诚.梓豪.' +
  '民.沐宸.沐辰.沐阳.治文.治涛.波.浩.浩宇.浩晨.浩然.浩轩.浩辰.涛.熙成.熙瑶.瑜.' +
  '癸霖.磊.立伟.茗泽.诚.超.超栋.辉.鑫.阳.鹏'
).split('.')

/** Surnames, the compound ones too. */
export const FAMILY_NAMES: readonly string[] = (
  '丁.万.上官.严.乔.于.付.令狐.任.伍.何.余.侯.俞.倪.傅.关.冯.刘.包.卢.史.' +
  '叶.司徒.司马.向.吕.吴.周.唐.夏.夏侯.姚.姜.孔.孙.孟.季.安.宋.尉迟.尚.尹.' +
  '岳.崔.常.庄.庞.康.廖.张.彭.徐.慕容.成.戴.文.方.施.易.曹.曾.朱.李.杜.杨.' +
  '林.柳.柴.梁.樊.欧阳.武.段.殷.毕.毛.江.汤.汪.沈.洪.涂.温.潘.焦.熊.牛.王.' +
  '田.申.申屠.白.皇甫.石.祁.祝.秦.程.章.简.纪.罗.翟.耿.聂.肖.胡.芦.苏.范.' +
  '莫.萧.葛.董.蒋.蓝.蔡.薛.袁.覃.许.诸葛.谢.谭.贺.贾.赖.赵.邓.邢.邱.邵.邹.' +
  '郑.郝.郭.金.钟.钱.长孙.闫.阎.陆.陈.陶.雷.韦.韩.顾.颜.马.骆.高.魏.鲁.麦.' +
  '黄.黎.齐.龙.龚'
).split('.')

export interface NameDraws {
  /** Whole number in [min, max]. */
  int(min: number, max: number): number
  givenName(sex: 'female' | 'male'): string
  familyName(): string
}

export function makeNameDraws(seed: number = DEMO_SEED): NameDraws {
  const next = makeMersenne(seed)
  const int = (min: number, max: number): number => Math.floor(next() * (max - min + 1) + min)
  const pick = (items: readonly string[]): string => items[items.length > 1 ? int(0, items.length - 1) : 0]
  return {
    int,
    givenName(sex) {
      // the sex's own list, weighted 3·√n against √n of the names for either sex
      const own = sex === 'female' ? GIVEN_FEMALE : GIVEN_MALE
      const ownWeight = 3 * Math.sqrt(own.length)
      const r = next() * (ownWeight + Math.sqrt(GIVEN_ANY.length))
      return pick(r < ownWeight ? own : GIVEN_ANY)
    },
    familyName() {
      // two draws spent as Faker spends them: a sex nobody reads, then the one surname pattern
      next()
      next()
      return pick(FAMILY_NAMES)
    },
  }
}
