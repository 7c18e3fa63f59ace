// Outfit suggestions: six categories of 45–130 outfits (two past 100), newest first. Each outfit
// names a few catalogue goods; covers are drawn by scripts/make-discovery-pictures.ts and the
// authors' avatars are theirs.
import { GOODS } from './shopping/goods';

export interface OutfitCategory {
  id: string;
  title: string;
  cid: number;
}

export interface Outfit {
  id: number;
  cid: number;
  title: string;
  picture: string;
  item_ids: string[];
  author_avatar: string;
  author_nick: string;
  score: number;
  /** Publication, ms since the epoch; also the paging key. */
  addtime: number;
  desc: string;
}

const TABLE: Array<[title: string, cid: number, count: number]> = [
  ['通勤', 11, 130],
  ['休闲', 12, 104],
  ['约会', 13, 72],
  ['运动', 14, 45],
  ['度假', 15, 60],
  ['自驾', 16, 48],
];

export const OUTFIT_CATEGORIES: readonly OutfitCategory[] = TABLE.map(([title, cid]) => ({ id: `tab${cid}`, title, cid }));

const NICKS = ['穿搭小鹿', '阿梨的衣橱', '通勤日记', '周末去哪儿', '简单就好', '车友小周'];
const STYLES = ['简约', '法式', '日系', '复古', '清爽', '百搭'];
const PIECES = ['衬衫', '针织衫', '风衣', '牛仔裤', '半身裙', '运动鞋', '卫衣', '西装外套'];
/** The first outfit's id; the development page shows 9669473. */
export const FIRST_OUTFIT_ID = 9669401;
export const OUTFIT_COVERS = 12;
// 2027-01-01 08:00 Beijing time, the newest publication
const NEWEST = Date.UTC(2027, 0, 1, 0, 0);
const STEP = 37 * 60 * 1000;

function build(): Outfit[] {
  const out: Outfit[] = [];
  let n = 0;
  for (const [title, cid, count] of TABLE) {
    for (let i = 0; i < count; i++, n++) {
      const style = STYLES[n % STYLES.length];
      const piece = PIECES[(n * 3) % PIECES.length];
      const goods = Array.from({ length: 2 + (n % 4) }, (_, k) => GOODS[(n * 7 + k * 13) % GOODS.length].goods_numiid);
      out.push({
        id: FIRST_OUTFIT_ID + n,
        cid,
        title: `${style}${title}穿搭：${piece}这样配${n % 5 === 0 ? '，高级感满满，出门回头率超高的一套' : ''}`,
        picture: `/static/dapei/cover-${String((n % OUTFIT_COVERS) + 1).padStart(2, '0')}.svg`,
        item_ids: goods,
        author_avatar: `/static/authors/a${String((n % 25) + 1).padStart(2, '0')}.png`,
        author_nick: NICKS[n % NICKS.length],
        score: 60 + ((n * 17) % 40),
        // categories interleave in time, newest first within each
        addtime: NEWEST - (i * TABLE.length + (cid - 11)) * STEP,
        desc: `${style}风格的${title}搭配，主角是一件${piece}，配色克制，适合日常。`,
      });
    }
  }
  return out;
}

export const OUTFITS: readonly Outfit[] = build();

export function outfitsOf(cid: number): Outfit[] {
  return OUTFITS.filter((o) => o.cid === cid);
}

export function outfitById(id: unknown): Outfit | null {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return OUTFITS.find((o) => o.id === n) ?? null;
}
