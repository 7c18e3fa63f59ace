// Repair shops around 石家庄: 4S shops with a discount and technicians who answer by phone. Some
// records lack fields on purpose (no discount, no or an empty phone, no or an empty introduction).
export const REPAIR_LOGO_COUNT = 6;
export const REPAIR_TECH_COUNT = 3;

export interface RepairShopSeed {
  id: number;
  name: string;
  /** Path on this server. */
  logo: string;
  address: string;
  latitude: number;
  longitude: number;
  zhekou?: number;
  jishuimg: string;
  jishuname: string;
  jishuphone?: string;
  jianjie?: string | null;
  shipin?: string;
}

const BRANDS = ['澳岚', '岸帆', '北辰', '博岳', '东麓', '枫行', '海跃', '墨驰', '星野', '云岫', '驰安', '达远'];
const DISTRICTS = ['长安区', '桥西区', '新华区', '裕华区', '高新区', '栾城区'];
const ROADS = ['中山东路', '建设大街', '裕华路', '槐安路', '和平路', '体育大街'];
const TECHS = ['王师傅', '李师傅', '张师傅', '刘师傅', '陈师傅', '赵师傅'];
const FACTORS = [0.85, 0.88, 0.9];
const CENTRE = { latitude: 38.0428, longitude: 114.5149 };

function build(): RepairShopSeed[] {
  return Array.from({ length: 36 }, (_, i) => {
    // a spiral out from the centre, so distances differ and the seed order is not the nearest order
    const angle = i * 2.4;
    const km = 0.8 + ((i * 7) % 36) * 0.6;
    const shop: RepairShopSeed = {
      id: 7001 + i,
      name: `${BRANDS[i % BRANDS.length]}${i < 12 ? '4S店' : i < 24 ? '汽修中心' : '快修店'}（${DISTRICTS[i % DISTRICTS.length]}）`,
      logo: `/static/repair/logo-${(i % REPAIR_LOGO_COUNT) + 1}.svg`,
      address: `石家庄市${DISTRICTS[i % DISTRICTS.length]}${ROADS[(i * 5) % ROADS.length]}${100 + i * 3}号`,
      latitude: +(CENTRE.latitude + (Math.sin(angle) * km) / 111.2).toFixed(6),
      longitude: +(CENTRE.longitude + (Math.cos(angle) * km) / 87.7).toFixed(6),
      zhekou: FACTORS[i % FACTORS.length],
      jishuimg: `/static/repair/tech-${(i % REPAIR_TECH_COUNT) + 1}.svg`,
      jishuname: TECHS[i % TECHS.length],
      jishuphone: `1391100${String(7001 + i).slice(-4)}`,
      jianjie: `${BRANDS[i % BRANDS.length]}品牌授权服务，原厂配件，维修保养一站办理。`,
    };
    if (i % 3 === 1) shop.jianjie = null;
    if (i < 4) shop.shipin = `/static/video/drive-${(i % 3) + 1}.webm`;
    return shop;
  });
}

const shops = build();
delete shops[5].zhekou;
delete shops[7].jishuphone;
delete shops[11].jishuphone;
shops[9].jishuphone = '';
shops[12].jianjie = '';

export const REPAIR_SHOPS: readonly RepairShopSeed[] = shops;
