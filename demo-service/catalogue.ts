import { Prng } from './prng';

/** Which committed clip a title's episodes play. */
export type Clip = 'long' | 'short' | 'ladder';

export interface TypeExtend {
  area: string;
  lang: string;
  year: string;
  star: string;
  director: string;
  state: string;
  version: string;
}

export interface Category {
  typeId: number;
  name: string;
  /** Latin slug, used for the titles' `vod_en`. */
  slug: string;
  extend: TypeExtend;
  /** How many of its newest titles the home section lists. */
  sectionSize: number;
  clip: Clip;
}

export interface Title {
  id: number;
  typeId: number;
  name: string;
  sub: string;
  en: string;
  letter: string;
  cls: string;
  actor: string;
  director: string;
  writer: string;
  area: string;
  lang: string;
  year: string;
  remarks: string;
  /** Number of episodes of the title: what its longest play source lists. */
  episodes: number;
  /** Episodes each play source lists, in source order; a source may lag behind the others. */
  sourceEpisodes: readonly number[];
  /** Episodes the title will have when finished (>= episodes). */
  total: number;
  isEnd: boolean;
  score: string;
  scoreNum: number;
  hits: number;
  up: number;
  down: number;
  doubanId: number;
  /** Unix seconds; the catalogue's clock, never the machine's. */
  time: number;
  duration: string;
  weekday: string;
  tv: string;
  blurb: string;
  content: string;
  clip: Clip;
  /** Play sources of their own instead of the usual three (the stream shapes' title). */
  streams?: readonly StreamSource[];
}

export interface Catalogue {
  categories: Category[];
  /** Every title, category by category, newest first within each. */
  titles: Title[];
  byId: Map<number, Title>;
  byType: Map<number, Title[]>;
  /** Titles of the home banners, in order; the entry at `bannerWithoutPicture` has no picture. */
  banners: Title[];
  bannerWithoutPicture: number;
  /** The recommendations of the title page. */
  prefer: Title[];
  /** The ranking, rank 1 first. */
  hot: Title[];
}

/** Ids the tests and the documentation rely on; they never change between runs. */
export const DEMO_IDS = {
  /** Category with more than 1,100 titles (the benchmark pages through it). */
  bigCategory: 1,
  /** Home section with exactly 7 titles. */
  sevenTitleSection: 3,
  /** Home section with an empty vlist; its category tab still lists titles. */
  emptySectionCategory: 5,
  /** Every title of this category plays the 6-second clip. */
  shortClipCategory: 6,
  /** A film with a single episode. */
  oneEpisodeTitle: 10001,
  /** A title whose name holds "&". */
  ampersandTitle: 10002,
  /** A series with 46 episodes; its first play source (HLS) lists only the first 40. */
  manyEpisodesTitle: 20001,
  /** A series with exactly 1,000 episodes. */
  thousandEpisodesTitle: 40001,
  /** A short-clip series with 12 episodes. */
  shortClipSeries: 60001,
  /** A series whose HLS source offers three renditions (144p, 288p, 432p) under a master playlist. */
  ladderTitle: 20002,
  /** A documentary without actors, ranked third in the hot list (its vod_actor there is null). */
  noActorHotTitle: 50002,
  /** Actor name in Latin letters, for case-insensitive search. */
  latinActor: 'Leo Sun',
} as const;

export const PAGE_SIZE = 20;

/** The catalogue's "now": 2026-01-01T00:00:00Z. */
const CATALOGUE_NOW = 1767225600;

interface CategoryPlan {
  category: Category;
  size: number;
  first: readonly string[];
  second: readonly string[];
  classes: readonly string[];
  areas: readonly string[];
  langs: readonly string[];
  episodes: readonly [number, number];
}

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文'.split('');
const GIVEN_NAMES = [
  '子轩', '一诺', '欣怡', '浩然', '梓涵', '宇航', '思远', '雨桐', '晓明', '嘉怡', '俊杰', '若曦', '天佑', '文博',
  '静怡', '家豪', '美琳', '志强', '丽娜', '晨曦', '海峰', '佳琪', '振宇', '婉清', '建国', '秀英', '明轩', '诗涵',
  '凯', '婷', '磊', '洁', '鹏', '慧', '翔', '敏', '涛', '颖', '斌', '琳', '博文', '雅静', '皓轩', '语嫣', '立伟', '素芬',
];
const LATIN_NAMES = [DEMO_IDS.latinActor, 'Mika Tan', 'Ivy Lam', 'Ken Ho', 'Nina Cho', 'Sam Lee'];

const PLOTS = [
  '一名退役警探重返二十年前的旧案现场',
  '一对久别重逢的兄妹在老城里寻找失散的亲人',
  '一支年轻的救援队在风暴来临前深入无人区',
  '几个性格迥异的年轻人在同一屋檐下追逐梦想',
  '一位乡村教师用十年时间改变了一座小镇',
  '一场突如其来的意外让两个陌生人命运相连',
  '一名天才少年卷入一场跨越时空的冒险',
  '一个普通家庭在时代浪潮中起起落落',
  '一群伙伴为守护家园踏上未知的旅程',
  '一位落魄厨师在街角小店里重拾人生的味道',
];

const AREAS_ALL = ['大陆', '香港', '台湾', '美国', '韩国', '日本', '英国', '泰国'];

function extend(area: string, lang: string, star: string, director: string, state: string, version: string): TypeExtend {
  const years: string[] = [];
  for (let y = 2025; y >= 2006; y--) years.push(String(y));
  return { area, lang, year: years.join(','), star, director, state, version };
}

const PLANS: readonly CategoryPlan[] = [
  {
    category: {
      typeId: 1, name: '电影', slug: 'movie', sectionSize: 9, clip: 'long',
      extend: extend('大陆,香港,台湾,美国,韩国,日本,英国,泰国', '国语,粤语,英语,韩语,日语', '', '', '正片,预告片', '高清版,剧场版,TV'),
    },
    size: 1240,
    first: ['长夜', '暗影', '风暴', '烈火', '孤城', '迷雾', '破晓', '天际', '深海', '无间', '寒战', '归途', '逆光', '追风', '沉默', '流浪', '星河', '潜行', '狂澜', '惊蛰', '白昼', '荒原', '雪国', '赤焰', '青锋', '铁血', '浮生', '山海', '边城', '夜航', '极地', '暴雨', '黎明', '尘封', '失控', '末路', '绝境', '怒海', '飞驰', '秘境'],
    second: ['行动', '追凶', '迷案', '风云', '往事', '英雄', '密码', '危机', '之战', '传说', '计划', '人生', '救援', '狙击', '特工', '对决', '归来', '少年', '之城', '疑云', '游戏', '档案', '缉毒', '使命', '守望', '突围', '猎杀', '情书', '岁月', '日记', '谜踪', '王者', '战记', '奇缘', '车手', '边境', '大营救', '先锋', '交易', '信号'],
    classes: ['动作', '喜剧', '爱情', '科幻', '恐怖', '剧情', '战争', '悬疑', '犯罪', '动画'],
    areas: AREAS_ALL,
    langs: ['国语', '粤语', '英语', '韩语', '日语'],
    episodes: [1, 1],
  },
  {
    category: {
      typeId: 2, name: '连续剧', slug: 'tv', sectionSize: 9, clip: 'long',
      extend: extend('内地,韩国,香港,台湾,日本,美国,泰国', '国语,粤语,韩语,英语', '', '', '连载,完结', '高清版'),
    },
    size: 86,
    first: ['山河', '锦绣', '人间', '繁花', '长安', '大江', '青春', '家有', '风华', '似水', '乘风', '北上', '南风', '春日', '光阴', '烟火', '向阳', '沧海', '凡人', '清平'],
    second: ['岁月', '年华', '故事', '人家', '之路', '往事', '长歌', '如梦', '之恋', '传奇', '风云', '儿女', '人生', '时光', '小巷', '大道'],
    classes: ['古装', '都市', '家庭', '悬疑', '武侠', '言情', '偶像', '谍战'],
    areas: ['大陆', '大陆', '大陆', '香港', '台湾', '韩国'],
    langs: ['国语', '国语', '粤语', '韩语'],
    episodes: [20, 40],
  },
  {
    category: {
      typeId: 3, name: '综艺', slug: 'variety', sectionSize: 7, clip: 'long',
      extend: extend('内地,港台,日韩,欧美', '国语,粤语,韩语', '', '', '连载,完结', ''),
    },
    size: 64,
    first: ['极限', '奔跑', '乘风', '快乐', '向往', '声入', '心动', '欢乐', '一起', '最强', '周末', '美食'],
    second: ['挑战', '大本营', '的生活', '人心', '信号', '喜剧人', '旅行团', '练习生', '星期天', '派对', '好声音', '实验室'],
    classes: ['真人秀', '脱口秀', '音乐', '选秀', '美食', '旅游'],
    areas: ['大陆', '大陆', '韩国', '台湾'],
    langs: ['国语', '韩语'],
    episodes: [6, 16],
  },
  {
    category: {
      typeId: 4, name: '动漫', slug: 'anime', sectionSize: 6, clip: 'long',
      extend: extend('国产,日本,欧美', '国语,日语,英语', '', '', '连载,完结', 'TV,剧场版,OVA'),
    },
    size: 72,
    first: ['星辰', '灵剑', '斗破', '机甲', '妖神', '少年', '御灵', '天行', '魔法', '时空', '幻海', '剑来'],
    second: ['物语', '战记', '传说', '大陆', '学园', '纪元', '奇谭', '少女', '之门', '猎人', '之子', '冒险'],
    classes: ['热血', '冒险', '玄幻', '科幻', '校园', '搞笑', '治愈'],
    areas: ['大陆', '日本', '日本', '美国'],
    langs: ['国语', '日语', '英语'],
    episodes: [12, 26],
  },
  {
    category: {
      typeId: 5, name: '纪录片', slug: 'documentary', sectionSize: 0, clip: 'long',
      extend: extend('大陆,英国,美国,日本', '国语,英语', '', '', '完结', '高清版'),
    },
    size: 61,
    first: ['舌尖上的', '航拍', '美丽', '地球', '故宫', '大国', '寻味', '河西', '海洋', '神秘', '遇见', '极地'],
    second: ['中国', '家园', '四季', '秘境', '百年', '之旅', '人家', '文明', '工匠', '脉动', '长城', '江南'],
    classes: ['自然', '历史', '人文', '美食', '科技', '军事'],
    areas: ['大陆', '英国', '美国', '日本'],
    langs: ['国语', '英语'],
    episodes: [3, 8],
  },
  {
    category: {
      typeId: 6, name: '短剧', slug: 'shorts', sectionSize: 6, clip: 'short',
      extend: extend('大陆', '国语', '', '', '完结', '竖屏,横屏'),
    },
    size: 68,
    first: ['闪婚', '重生', '逆袭', '千金', '战神', '萌宝', '神医', '总裁', '傲娇', '替嫁'],
    second: ['归来', '夫人', '娇妻', '狂婿', '崛起', '日记', '驾到', '甜妻', '十八岁', '王者'],
    classes: ['都市', '逆袭', '甜宠', '重生', '战神', '古装'],
    areas: ['大陆'],
    langs: ['国语'],
    episodes: [10, 30],
  },
];

/** Fixed traits of the titles named in DEMO_IDS. */
/** The play sources every title has: HLS, MP4 and one through the parse service. */
const SOURCE_COUNT = 3;

const PINNED: Record<number, { name?: string; episodes?: number; isEnd?: boolean; sourceEpisodes?: readonly number[]; clip?: Clip }> = {
  [DEMO_IDS.oneEpisodeTitle]: { name: '长夜追凶', episodes: 1 },
  [DEMO_IDS.ampersandTitle]: { name: '罗密欧&朱丽叶' },
  [DEMO_IDS.manyEpisodesTitle]: { name: '山河岁月', episodes: 46, isEnd: true, sourceEpisodes: [40, 46, 46] },
  [DEMO_IDS.thousandEpisodesTitle]: { name: '航海奇谭', episodes: 1000, isEnd: false },
  [DEMO_IDS.shortClipSeries]: { name: '闪婚总裁', episodes: 12, isEnd: true },
  [DEMO_IDS.ladderTitle]: { name: '云端之上', episodes: 6, isEnd: true, clip: 'ladder' },
};

function personName(rng: Prng): string {
  if (rng.next() < 0.04) return rng.pick(LATIN_NAMES);
  return rng.pick(SURNAMES) + rng.pick(GIVEN_NAMES);
}

function people(rng: Prng, count: number): string {
  const names = new Set<string>();
  while (names.size < count) names.add(personName(rng));
  return [...names].join(',');
}

function remarksFor(typeId: number, episodes: number, isEnd: boolean, rng: Prng): string {
  if (typeId === 1) return rng.pick(['HD', 'HD', 'HD', 'BD', '正片', '蓝光']);
  if (!isEnd) return `更新至${episodes}集`;
  return rng.next() < 0.5 ? '完结' : `全${episodes}集`;
}

function buildTitle(plan: CategoryPlan, index: number, name: string, rng: Prng): Title {
  const { category } = plan;
  const id = category.typeId * 10000 + index + 1;
  const pinned = PINNED[id] ?? {};
  const [minEp, maxEp] = plan.episodes;
  const episodes = pinned.episodes ?? rng.int(minEp, maxEp);
  const isEnd = pinned.isEnd ?? (category.typeId === 1 || rng.next() < 0.6);
  const total = isEnd ? episodes : episodes + rng.int(4, 20);
  const documentary = category.typeId === 5;
  const actor = documentary ? '' : people(rng, rng.int(2, 5));
  const director = people(rng, 1);
  const classes = rng.sample(plan.classes, rng.int(1, 2));
  const area = rng.pick(plan.areas);
  const year = String(rng.int(2008, 2025));
  const score = (rng.int(50, 96) / 10).toFixed(1);
  const scoreNum = rng.int(20, 5000);
  const time = CATALOGUE_NOW - index * 5400 - category.typeId * 97;
  const plot = rng.pick(PLOTS);
  const firstActor = actor.split(',')[0] ?? '';
  const secondActor = actor.split(',')[1] ?? '';
  const blurb = `《${name}》讲述了${plot}的故事。`;
  const cast = documentary
    ? `本片由<b>${director}</b>执导，历时三年拍摄 & 制作。`
    : `<b>${firstActor}</b>与${secondActor || director}联袂出演 & 倾情献唱主题曲。`;
  return {
    id,
    typeId: category.typeId,
    name,
    sub: '',
    en: `${category.slug}-${id}`,
    letter: String.fromCharCode(65 + rng.int(0, 25)),
    cls: classes.join(','),
    actor,
    director,
    writer: people(rng, 1),
    area,
    lang: rng.pick(plan.langs),
    year,
    remarks: remarksFor(category.typeId, episodes, isEnd, rng),
    episodes,
    sourceEpisodes: pinned.sourceEpisodes ?? Array.from({ length: SOURCE_COUNT }, () => episodes),
    total,
    isEnd,
    score,
    scoreNum,
    hits: rng.int(100, 99999),
    up: rng.int(0, 999),
    down: rng.int(0, 99),
    doubanId: rng.int(1000000, 36999999),
    time,
    duration: category.typeId === 1 ? `${rng.int(85, 150)}分钟` : category.typeId === 6 ? '2分钟' : `${rng.int(20, 50)}分钟`,
    weekday: isEnd ? '' : rng.pick(['一', '二', '三', '四', '五', '六', '日']),
    tv: category.typeId === 2 || category.typeId === 3 ? rng.pick(['', 'CCTV-8', '湖南卫视', '浙江卫视', '东方卫视']) : '',
    blurb,
    content: `${blurb}${cast}`,
    clip: pinned.clip ?? category.clip,
  };
}

function categoryNames(plan: CategoryPlan, taken: Set<string>, rng: Prng): string[] {
  const combos: string[] = [];
  for (const a of plan.first) for (const b of plan.second) combos.push(a + b);
  const pinnedNames = new Set(Object.values(PINNED).map((p) => p.name).filter((n): n is string => Boolean(n)));
  const names: string[] = [];
  for (const combo of rng.shuffle(combos)) {
    if (names.length === plan.size) break;
    if (taken.has(combo) || pinnedNames.has(combo)) continue;
    taken.add(combo);
    names.push(combo);
  }
  // Sequels fill a category larger than its word pool.
  for (let n = 2; names.length < plan.size; n++) {
    for (const base of [...names]) {
      if (names.length === plan.size) break;
      const sequel = `${base}${n}`;
      if (!taken.has(sequel)) {
        taken.add(sequel);
        names.push(sequel);
      }
    }
  }
  return names;
}

export function buildCatalogue(seed = 20260101): Catalogue {
  const rng = new Prng(seed);
  const taken = new Set<string>();
  const titles: Title[] = [];
  const byType = new Map<number, Title[]>();
  for (const plan of PLANS) {
    const names = categoryNames(plan, taken, rng);
    const list = names.map((generated, index) => {
      const id = plan.category.typeId * 10000 + index + 1;
      return buildTitle(plan, index, PINNED[id]?.name ?? generated, rng);
    });
    byType.set(plan.category.typeId, list);
    titles.push(...list);
  }
  const byId = new Map(titles.map((t) => [t.id, t]));
  const shapes = streamShapesTitle(titles[0]);
  byId.set(shapes.id, shapes);
  const get = (id: number): Title => {
    const title = byId.get(id);
    if (!title) throw new Error(`catalogue lacks title ${id}`);
    return title;
  };

  // The documentary without actors ranks third, so the ranking's first page shows it.
  const lifted = get(DEMO_IDS.noActorHotTitle);
  const others = titles.filter((t) => t !== lifted).sort((a, b) => b.hits - a.hits || a.id - b.id);
  lifted.hits = others[2].hits;
  const hot = [...others.slice(0, 2), lifted, ...others.slice(2, 99)];

  const categories = PLANS.map((p) => p.category);
  const prefer = categories.flatMap((c) => (byType.get(c.typeId) ?? []).slice(0, 2));
  const banners = [
    DEMO_IDS.manyEpisodesTitle,
    DEMO_IDS.oneEpisodeTitle,
    DEMO_IDS.thousandEpisodesTitle,
    DEMO_IDS.shortClipSeries,
    30001,
  ].map(get);
  return { categories, titles, byId, byType, banners, bannerWithoutPicture: 3, prefer, hot };
}

/** Episode names: "正片" for a single episode, else "第01集" with as many digits as the last one needs. */
export function episodeName(title: Title, episode: number): string {
  if (title.episodes === 1) return '正片';
  const width = Math.max(2, String(title.episodes).length);
  return `第${String(episode).padStart(width, '0')}集`;
}

/** Case-insensitive substring match over name, actors and director; an empty text matches all. */
export function searchTitles(titles: readonly Title[], text: string): Title[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...titles];
  return titles.filter((t) =>
    [t.name, t.actor, t.director].some((field) => field.toLowerCase().includes(needle)),
  );
}

/** One page (1-based) of a list; past the end it is empty. */
export function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE): T[] {
  const start = (page - 1) * size;
  return start < 0 ? [] : items.slice(start, start + size);
}


// --- Stream shapes ------------------------------------------------------------------------
// One title, reached only by its id, whose play sources are the shapes that real services send
// and players trip over: live windows, playlists at addresses without ".m3u8", a picture the
// browser cannot decode, a file server that ignores Range. Each source has one episode.

export interface StreamSource {
  readonly name: string;
  /** The episode's address on the service's origin. */
  readonly path: string;
}

export const STREAM_SHAPES_TITLE = 90001;

export const STREAM_SOURCES: readonly StreamSource[] = [
  { name: '直播', path: '/live/1.m3u8' },
  { name: '直播PHP', path: '/live/stream.php?ch=1' },
  { name: '无后缀点播', path: '/stream.php?id=short' },
  { name: 'HEVC', path: '/media/hevc.mp4' },
  { name: 'HEVC切片', path: '/media/hevc/index.m3u8' },
  { name: '无Range', path: '/plain/long.mp4' },
];

function streamShapesTitle(base: Title): Title {
  return {
    ...base,
    id: STREAM_SHAPES_TITLE,
    typeId: 1,
    name: '片源实验室',
    en: `lab-${STREAM_SHAPES_TITLE}`,
    remarks: '直播',
    episodes: 1,
    sourceEpisodes: STREAM_SOURCES.map(() => 1),
    total: 1,
    isEnd: false,
    streams: STREAM_SOURCES,
  };
}

export const catalogue: Catalogue = buildCatalogue();
