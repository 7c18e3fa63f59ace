// Shopping experts' articles: the shopping home's ticker reads their titles; the expert pages
// show them whole. The first eight are written out; the rest of the browsing list is generated.
// Covers are drawn by scripts/make-discovery-pictures.ts; avatars are the authors' pictures.

export interface ExpertArticle {
  id: number;
  title: string;
  shorttitle: string;
  daren_name: string;
  label: string[];
  article_desc: string;
  goods_total: number;
  article_banner: string;
  head_img: string;
  /** Publication, seconds since the epoch. */
  addtime: number;
  /** The body as HTML. */
  article: string;
}

const TITLES: [title: string, short: string, name: string][] = [
  ['夏天车里必备的五件降温好物', '车内降温好物', '车品控老周'],
  ['百元内行车记录仪怎么选', '记录仪选购', '数码小满'],
  ['自驾露营装备清单：一车装下全家', '露营装备清单', '川西追光者'],
  ['洗车不求人：家用洗车套装实测', '家用洗车实测', '洗车达人小林'],
  ['车载手机支架横评，这三款最稳', '手机支架横评', '数码小满'],
  ['新车除味，这些方法真的有用', '新车除味', '车品控老周'],
  ['儿童安全座椅选购的七个要点', '安全座椅要点', '奶爸开车'],
  ['冬季用车：玻璃水和防冻液怎么买', '冬季用车好物', '老司机说车'],
];

const TOPICS = ['车载香氛', '座椅靠垫', '后备箱收纳', '胎压监测', '车载吸尘器', '遮阳挡', '应急启动电源', '方向盘套', '车载冰箱', '脚垫'];
const NAMES = ['车品控老周', '数码小满', '川西追光者', '洗车达人小林', '奶爸开车', '老司机说车'];

/** Articles in all: banner 4, this week 6, the first browsing part 10, then 3 pages of 10. */
export const EXPERT_COUNT = 50;
const COVERS = 10;
const DAY = 86400;
// 2026-12-31 10:00 Beijing time
const NEWEST = 1798682400;

function body(title: string, name: string, id: number): string {
  return [
    `<p>${name}：今天聊聊「${title}」。</p>`,
    `<p><img src="/static/daren/cover-${String((id % COVERS) + 1).padStart(2, '0')}.svg" alt=""></p>`,
    '<p>挑选时先看做工和材质，再看口碑。好东西不一定贵，适合自己的车才最重要。</p>',
    `<p>更多好物请看<a href="/html5/promo">本周精选清单</a>。</p>`,
    // the sample keeps what a careless editor might paste in
    '<script>document.title="x"</script>',
  ].join('');
}

export const EXPERT_ARTICLES: readonly ExpertArticle[] = Array.from({ length: EXPERT_COUNT }, (_, i) => {
  const [title, shorttitle, daren_name] =
    TITLES[i] ?? [`${TOPICS[i % TOPICS.length]}怎么挑？看这一篇就够了（${i + 1}）`, `${TOPICS[i % TOPICS.length]}选购`, NAMES[i % NAMES.length]];
  const id = i + 1;
  return {
    id,
    title,
    shorttitle,
    daren_name,
    label: i % 3 === 0 ? [] : ['好物推荐', '实测'].slice(0, i % 3),
    article_desc: `${daren_name}的用车心得：${shorttitle}，看完再下单不踩坑。`,
    goods_total: 3 + (i % 5),
    article_banner: `/static/daren/cover-${String((i % COVERS) + 1).padStart(2, '0')}.svg`,
    head_img: `/static/authors/a${String((i % 25) + 1).padStart(2, '0')}.png`,
    addtime: NEWEST - i * DAY,
    article: body(title, daren_name, id),
  };
});

export function expertById(id: unknown): ExpertArticle | null {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return EXPERT_ARTICLES.find((a) => a.id === n) ?? null;
}
