// The feed's posts: the demo member's own three, then generated ones across every kind, category,
// review state and picture shape the cards must cope with, then the detail posts of the demo (a
// three-part video series, a long article with pictures and a link, a moment nobody has answered
// yet). Generation is seeded, so every start (and every test) sees the same feed. FEED_SIZE=N in
// the environment makes the feed N posts long.
import type { Db } from '../db';
import { AUTHORS } from './authors';
import { dbSlot } from '../state';

export type PostType = 0 | 1 | 2;
/** 2 旅行, 3 维修, 4 美容: the categories the home tab's tabs 2-4 show. */
export type PostCategory = 2 | 3 | 4;

export interface Post {
  id: number;
  /** 0 moment, 1 long article, 2 video. */
  type: PostType;
  /** 0 under review, 1 published, 2 rejected, 3 removed. */
  status: number;
  userid: number;
  /** The tag: the seeds use the categories 2-4, a published post any tag id. */
  cateid: number;
  /** The city posted from, as the city pickers name it ("广州市"), and its district. */
  city: string;
  area: string;
  title: string | null;
  miaoshu: string;
  /** Paths on this server, with the odd empty entry; or 0 / [] for none. */
  imglist: string[] | 0;
  videotime: string | 0;
  pinglun: number;
  /** Seconds. */
  created: number;
  /** 0, or the pin time in seconds. */
  zhidingtime: number;
  yuanyin: string;
  istouxiang: 0 | 1;
  /** What only a published post carries: where it was sent from, an article's body, a video's address. */
  latitude?: number;
  longitude?: number;
  zhengwen?: string;
  videourl?: string;
  videoid?: string;
}

export const DEMO_USERID = 10086;
/** What the demo feed holds without FEED_SIZE. */
export const SEED_SIZE = 120;

/** The pictures scripts/make-post-pictures.ts draws, by category. */
export const PICTURES: Record<PostCategory, string[]> = {
  2: Array.from({ length: 14 }, (_, i) => `/static/posts/travel-${String(i + 1).padStart(2, '0')}.jpg`),
  3: Array.from({ length: 12 }, (_, i) => `/static/posts/repair-${String(i + 1).padStart(2, '0')}.jpg`),
  4: Array.from({ length: 10 }, (_, i) => `/static/posts/beauty-${String(i + 1).padStart(2, '0')}.jpg`),
};

const CATEGORY_AUTHORS: Record<PostCategory, number[]> = {
  2: [20001, 20004, 20007, 20009, 20013, 20018, 20019, 20022, 20025, 10091],
  3: [20002, 20005, 20006, 20011, 20014, 20017, 20021, 20023, 10091],
  4: [20003, 20008, 20010, 20012, 20015, 20016, 20020, 20024, 10088],
};

interface Texts {
  titles: string[];
  summaries: string[];
  moments: string[];
  videos: string[];
}

const TEXTS: Record<PostCategory, Texts> = {
  2: {
    titles: [
      '318国道自驾全攻略：从成都到拉萨的十五天',
      '独库公路开放时间与路况实录',
      '带着孩子自驾海南环岛，这些坑别踩',
      '青甘大环线七日游，油费住宿全记录',
      '冬天开车去漠河，防冻准备清单',
      '沿着海岸线开：从福建到广东的滨海公路',
      '川西小环线：四姑娘山到丹巴',
      '第一次长途自驾前，我做了这些检查',
      '呼伦贝尔草原自驾，雨季要注意什么',
      '江南水乡两日游，停车其实不难',
      '自驾去阳朔：桂林山水间的三天两夜',
      '新能源车跑长途，充电规划实测',
    ],
    summaries: [
      '全程约两千公里，路况、补给点和住宿都整理好了，照着走基本不会踩坑。',
      '每年六月前后开放，早出发能避开大车，天气变化快，外套一定要带。',
      '租车、加油、住宿和景点停车，把这一路的花费一笔一笔记了下来。',
      '高原路段车速放慢，油箱保持半箱以上，服务区之间距离比想象中远。',
      '提前查好天气和封路信息，备好防滑链、玻璃水和应急毯。',
      '一路都是海景，弯多车少，适合慢慢开，傍晚的光线最好看。',
    ],
    moments: [
      '今天终于开上了独库公路，一天经历四季，值了！',
      '在茶卡盐湖边停车看日落，风很大，心很静。',
      '周末带家人去从化泡温泉，路上车不多，两个小时就到了。',
      '高原上油耗比平时高了一截，大家进藏记得多备点油。',
      '露营第一晚，车顶帐篷比想象中稳，半夜看到了银河。',
      '翻过垭口的那一刻，云就在车窗外面。',
      '沿海公路上随便一停就是一张壁纸。',
      '长途回来第一件事：洗车，再把胎压调回来。',
      '服务区遇到一群同样自驾的车友，交换了一路的攻略。',
      '草原上的路直得像尺子画的，开了一个小时没见到第二辆车。',
    ],
    videos: [
      '航拍：一镜到底的盘山公路',
      '自驾日记第七天：翻越折多山',
      '开车去看海，记录一路风景',
      '雪山脚下的露营夜，星空延时摄影',
      '沙漠公路上的日出',
      '三分钟看完青甘大环线',
    ],
  },
  3: {
    titles: [
      '刹车片多久换一次？看这三个信号',
      '发动机故障灯亮了，先别慌',
      '电瓶亏电的自救方法',
      '空调不凉？先查这几处',
      '轮胎鼓包还能开吗',
      '变速箱油到底要不要换',
      '雨刮器异响的三种原因',
      '一次底盘异响的排查记录',
      '保养手册上的项目，哪些可以缓一缓',
      '涉水之后，回家要检查什么',
    ],
    summaries: [
      '听声音、看厚度、感受脚感，三个办法自己就能判断，不用被多收钱。',
      '先看灯的颜色，再看车有没有抖动和动力下降，大多数情况还能开到修理厂。',
      '搭电线的接法顺序很重要，正极先接、负极后接，拆的时候反过来。',
      '滤芯脏、冷媒少、冷凝器堵，按这个顺序查，省钱又省时间。',
      '鼓包说明帘布层已经断了，高速上随时可能爆胎，建议尽快更换。',
      '用了十万公里的一台车，把这些年的保养单都翻了出来做了个对比。',
    ],
    moments: [
      '今天给车换了四条新胎，开起来安静多了。',
      '保养单价格对比：4S店和路边店差了一倍。',
      '冷车启动有异响，师傅说是皮带老化，换完就好了。',
      '第一次自己换机油滤芯，手上全是油，但很有成就感。',
      '补胎只花了三十块，师傅说这个位置补了还能用。',
      '电瓶用了五年终于罢工，早上打不着火，记得定期检查。',
      '刹车盘有点磨损，先打磨一下，下次保养再换。',
      '换了新的空调滤芯，车里的味道一下就没了。',
    ],
    videos: [
      '实拍：十分钟自己换空气滤芯',
      '手把手教你看机油尺',
      '补胎全过程记录',
      '更换雨刮片，一分钟学会',
      '检查胎压和胎纹深度的方法',
    ],
  },
  4: {
    titles: [
      '镀晶、镀膜、打蜡，到底有什么区别',
      '隐形车衣选购避坑指南',
      '内饰清洁：真皮座椅怎么保养',
      '洗车的正确顺序，很多人都错了',
      '新车除甲醛，这些方法靠谱吗',
      '漆面划痕分级与修复',
      '轮毂翻新前后对比',
      '大灯发黄？抛光修复全过程',
    ],
    summaries: [
      '从持久度、价格和施工时间三个方面比较，按用车习惯选最合适的。',
      '看膜材、看施工、看质保，一份清单帮你避开常见的坑。',
      '先除尘再清洁，最后上养护剂，顺序不能乱，频率一个季度一次就够。',
      '从上往下、从里往外，先冲掉沙粒再上泡沫，能少很多划痕。',
      '通风是最有效的办法，活性炭只能辅助，别指望一个柚子皮解决问题。',
    ],
    moments: [
      '刚做完全车镀晶，水珠在引擎盖上滚来滚去。',
      '周末自己在家洗车，两个桶一块毛巾就够了。',
      '贴了新的前挡膜，开车不晒了，视线也清楚。',
      '内饰深度清洁之后，像提了一台新车。',
      '漆面小划痕用抛光蜡处理了一下，几乎看不出来了。',
      '雨后的车身上全是水痕，镀膜之后好擦多了。',
      '轮毂上的刹车粉终于洗干净了。',
    ],
    videos: [
      '两桶洗车法全流程',
      '抛光前后对比，太治愈了',
      '隐形车衣施工实拍',
      '座椅深度清洁一次看完',
      '泡沫洗车的正确姿势',
    ],
  },
};

const REASONS = [
  '视频中含有联系方式，请修改后重新发布',
  '内容与汽车无关',
  '画面模糊，请上传清晰的视频',
  '标题含有夸大宣传用语',
];

// Where posts come from: Guangzhou most (the demo's own city), then the other seeded cities.
const PLACES: [city: string, areas: string[], weight: number][] = [
  ['广州市', ['天河区', '越秀区', '海珠区', '番禺区', '白云区'], 8],
  ['深圳市', ['南山区', '福田区', '宝安区'], 3],
  ['成都市', ['武侯区', '锦江区'], 2],
  ['杭州市', ['西湖区', '滨江区'], 2],
  ['上海市', ['浦东新区', '徐汇区'], 2],
  ['北京市', ['朝阳区', '海淀区'], 2],
  ['南京市', ['鼓楼区'], 1],
  ['苏州市', ['姑苏区'], 1],
  ['武汉市', ['洪山区'], 1],
  ['长沙市', ['岳麓区'], 1],
  ['重庆市', ['渝中区'], 1],
  ['天津市', ['和平区'], 1],
  ['石家庄市', ['长安区'], 1],
];

/** A small seeded generator, so the demo feed is the same at every start. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function demoPosts(now: number): Post[] {
  const base = {
    userid: DEMO_USERID,
    cateid: 2 as const,
    city: '广州市',
    area: '天河区',
    zhidingtime: 0,
    istouxiang: 1 as const,
  };
  return [
    {
      ...base,
      id: 1,
      type: 0,
      status: 0,
      title: '',
      miaoshu: '刚提的新车，周末准备去从化自驾，有没有推荐的路线？',
      imglist: [PICTURES[2][2]],
      videotime: 0,
      pinglun: 0,
      created: now - 40 * 60,
      yuanyin: '',
    },
    {
      ...base,
      id: 2,
      type: 1,
      status: 1,
      title: '第一次自驾去阳朔：三天两夜的路书',
      miaoshu: '广州出发走广昆高速，五个小时到阳朔，遇龙河边的乡道最值得慢慢开。',
      imglist: [PICTURES[2][5], PICTURES[2][8], PICTURES[2][11]],
      videotime: 0,
      pinglun: 12,
      created: now - 26 * 3600,
      yuanyin: '',
    },
    {
      ...base,
      id: 3,
      type: 2,
      status: 2,
      title: '',
      miaoshu: '自驾日记：清晨的漓江边，车窗外就是山水画',
      imglist: [PICTURES[2][9]],
      videotime: '02:18',
      pinglun: 0,
      created: now - 3 * 86400,
      yuanyin: REASONS[0],
    },
  ];
}

function pick<T>(list: readonly T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

function place(r: () => number): [string, string] {
  const total = PLACES.reduce((n, p) => n + p[2], 0);
  let x = r() * total;
  for (const [city, areas, w] of PLACES) {
    if ((x -= w) < 0) return [city, pick(areas, r)];
  }
  return [PLACES[0][0], PLACES[0][1][0]];
}

function duration(r: () => number): string {
  const s = 15 + Math.floor(r() * 600);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The n-th generated post (n from 0); its shape follows n so that every odd case is there. */
function generated(n: number, id: number, now: number, r: () => number): Post {
  const cateid = ([2, 3, 4] as const)[n % 3];
  const texts = TEXTS[cateid];
  const pics = PICTURES[cateid];
  // moments, articles and videos in turn, shifted so each category gets every kind
  const type = ([0, 1, 2, 0, 2, 1, 0] as const)[Math.floor(n / 3) % 7];
  const [city, area] = place(r);
  const firstPic = Math.floor(r() * pics.length);
  const picsFrom = (count: number) => Array.from({ length: count }, (_, k) => pics[(firstPic + k) % pics.length]);

  let imglist: string[] | 0 = type === 2 ? picsFrom(1) : type === 1 ? picsFrom(n % 2 ? 3 : 1) : picsFrom(1 + (n % 6));
  if (n % 17 === 5) imglist = 0;
  else if (n % 19 === 7) imglist = [];
  else if (n % 13 === 3) imglist = type === 2 ? ['', ...imglist] : [imglist[0], '', ...imglist.slice(1), ''];

  let title: string | null = type === 1 ? pick(texts.titles, r) : '';
  if (type === 1 && n % 7 === 2) title = null;
  else if (type === 1 && n % 9 === 1) title = '';

  const miaoshu = type === 0 ? pick(texts.moments, r) : type === 1 ? pick(texts.summaries, r) : pick(texts.videos, r);
  // others' unpublished posts exist too: nobody but their author may see them
  const status = n % 29 === 11 ? 0 : n % 31 === 13 ? 2 : n % 37 === 17 ? 3 : 1;
  const created = now - (n + 1) * 37 * 60 - Math.floor(r() * 1800);
  return {
    id,
    type,
    status,
    userid: pick(CATEGORY_AUTHORS[cateid], r),
    cateid,
    city,
    area,
    title,
    miaoshu,
    imglist,
    videotime: type === 2 && n % 11 !== 4 ? duration(r) : 0,
    pinglun: Math.floor(r() * r() * 400),
    created,
    zhidingtime: 0,
    yuanyin: status === 2 ? pick(REASONS, r) : '',
    istouxiang: n % 8 === 6 ? 0 : 1,
  };
}

/** `count` posts, newest ids last; the demo member's three come first, one other post is pinned. */
export function seedPosts(count = SEED_SIZE, now = Math.floor(Date.now() / 1000)): Post[] {
  const own = demoPosts(now);
  const out = own.slice(0, Math.max(0, count));
  const r = random(20240611);
  for (let n = 0; out.length < count; n++) out.push(generated(n, own.length + n + 1, now, r));
  const pinned = out.find((p) => p.id > own.length && p.status === 1 && p.userid === AUTHORS[0].userid);
  if (pinned) pinned.zhidingtime = now - 3600;
  return out;
}

/** FEED_SIZE as a positive whole number, or the seed size. */
export function feedSize(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.FEED_SIZE);
  return Number.isInteger(n) && n > 0 ? n : SEED_SIZE;
}

/** The sample clips scripts/make-sample-videos.ts records, each with its poster. */
export const CLIPS = ['drive-1', 'drive-2', 'drive-3', 'garage'].map((name) => ({
  videourl: `/static/video/${name}.webm`,
  img: `/static/video/${name}.png`,
}));

/** Ids of the detail posts, far above the generated feed's. */
export const DETAIL_IDS = {
  /** The newest episode of the series: the one with many comments. */
  video: 900003,
  earlier: [900001, 900002],
  article: 900004,
  quiet: 900005,
} as const;

/** 车主阿杰 posts the series: no other videos of his are in the feed. */
export const SERIES_AUTHOR = 10094;
const ARTICLE_AUTHOR = 20007;
const QUIET_AUTHOR = 20009;

const pic = (n: number) => `/static/posts/travel-${String(n).padStart(2, '0')}.jpg`;

/** The article's body; addresses are this server's paths and become full ones on the way out. */
export const ARTICLE_BODY = `<h3>出发前的准备</h3>
<p>广州出发，全程约九百公里，四天三夜。出发前做了一次小保养：机油、刹车油、胎压都检查了一遍，备胎也打足了气。</p>
<p>路线：广州 → 肇庆 → 贺州 → 阳朔 → 桂林，返程走广昆高速。</p>
<img src="${pic(3)}" alt="出发当天的高速">
<h3>第一天：肇庆七星岩</h3>
<p>上午十点出发，两个小时就到了肇庆。七星岩景区的停车场很大，节假日建议早点到。</p>
<ul>
<li>停车费：小车 10 元/次</li>
<li>门票：成人 70 元</li>
<li>推荐：环湖步道，适合傍晚散步</li>
</ul>
<img src="${pic(6)}" alt="七星岩湖边">
<h3>第二天：贺州黄姚古镇</h3>
<p>从肇庆到黄姚走省道，弯多但车少，路边都是稻田。古镇里不能开车，车停在镇口的停车场就好。</p>
<blockquote>提醒：省道上有不少限速 40 的路段，注意测速。</blockquote>
<h3>第三天：遇龙河边的乡道</h3>
<p>阳朔最值得开的是遇龙河边的乡道，路窄，会车要慢，但风景真的像画一样。</p>
<img src="${pic(9)}" alt="遇龙河">
<p>更详细的景点开放时间和门票，可以看<a href="https://www.example.com/guilin/yangshuo-route">阳朔自驾路线指南</a>。</p>
<h3>费用小结</h3>
<table>
<tr><th>项目</th><th>花费</th></tr>
<tr><td>油费</td><td>约 620 元</td></tr>
<tr><td>高速费</td><td>约 410 元</td></tr>
<tr><td>住宿</td><td>三晚 960 元</td></tr>
</table>
<p>总的来说，第一次长途自驾选这条线很合适，路况好、补给方便，下次想试试从桂林继续开到龙脊梯田。</p>`;

/** The detail posts, newest `created` a few minutes before `now`, so they lead the feed. */
export function detailPosts(now = Math.floor(Date.now() / 1000)): Post[] {
  const base = {
    status: 1,
    cateid: 2 as const,
    city: '广州市',
    area: '天河区',
    zhidingtime: 0,
    yuanyin: '',
    istouxiang: 1 as const,
  };
  // comment counts as seeded below
  const episode = (
    id: number,
    n: number,
    miaoshu: string,
    videotime: string,
    minutesAgo: number,
    pinglun: number,
  ): Post => ({
    ...base,
    id,
    type: 2,
    userid: SERIES_AUTHOR,
    title: `自驾日记 第${n}期`,
    miaoshu,
    imglist: [CLIPS[n - 1].img],
    videotime,
    pinglun,
    created: now - minutesAgo * 60,
  });
  return [
    episode(DETAIL_IDS.earlier[0], 1, '自驾日记第1期：出发，沿着海岸线一路向西', '00:06', 3 * 24 * 60, 1),
    episode(DETAIL_IDS.earlier[1], 2, '自驾日记第2期：翻过山口，盘山公路一镜到底', '00:06', 2 * 24 * 60, 1),
    episode(DETAIL_IDS.video, 3, '自驾日记第3期：夜里进城，看一路灯火', '00:06', 5, 24),
    {
      ...base,
      id: DETAIL_IDS.article,
      type: 1,
      userid: ARTICLE_AUTHOR,
      title: '从广州到阳朔：四天三夜自驾路书',
      miaoshu: '第一次长途自驾，路线、停车、费用全记录，照着走基本不会踩坑。',
      imglist: [pic(11)],
      videotime: 0,
      pinglun: 3,
      created: now - 8 * 60,
    },
    {
      ...base,
      id: DETAIL_IDS.quiet,
      type: 0,
      userid: QUIET_AUTHOR,
      title: '',
      miaoshu: '周末去南沙看海，晚上风很大，记得带件外套。',
      imglist: [pic(13)],
      videotime: 0,
      pinglun: 0,
      created: now - 12 * 60,
    },
  ];
}

const stores = dbSlot<Post[]>('posts.stores');

/** The server's posts, seeded on first use. */
export function postsOf(db: Db): Post[] {
  let list = stores.get(db);
  // the detail pages' own posts (a video series, a long article) join the generated feed
  if (!list) stores.set(db, (list = [...seedPosts(feedSize()), ...detailPosts()]));
  return list;
}

/** Replaces a server's posts (tests, the bench). */
export function setPosts(db: Db, list: Post[]): void {
  stores.set(db, list);
}

export function findPost(db: Db, id: unknown): Post | null {
  const n = Number(id);
  if (!Number.isInteger(n)) return null;
  return postsOf(db).find((p) => p.id === n) ?? null;
}

/** The time of posting as the feed shows it. */
export function addtimeText(created: number, now = Math.floor(Date.now() / 1000)): string {
  const ago = Math.max(0, now - created);
  if (ago < 60) return '刚刚';
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`;
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`;
  if (ago < 7 * 86400) return `${Math.floor(ago / 86400)}天前`;
  const d = new Date(created * 1000);
  const two = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
