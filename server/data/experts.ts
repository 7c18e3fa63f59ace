// Shopping experts' articles: the shopping home's ticker reads their titles; the expert pages
// show them whole.

export interface ExpertArticle {
  id: number;
  title: string;
  shorttitle: string;
  daren_name: string;
  label: string[];
  article_desc: string;
  goods_total: number;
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

export const EXPERT_ARTICLES: readonly ExpertArticle[] = TITLES.map(([title, shorttitle, daren_name], i) => ({
  id: i + 1,
  title,
  shorttitle,
  daren_name,
  label: i % 3 === 0 ? [] : ['好物推荐', '实测'].slice(0, i % 3),
  article_desc: `${daren_name}的用车心得：${shorttitle}，看完再下单不踩坑。`,
  goods_total: 3 + (i % 5),
}));
