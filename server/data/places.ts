// Places around each seeded city's centre (GCJ-02), for the nearby-places stand-in: twenty a city,
// laid out on a fixed spiral so every start answers the same.
import { wgs84ToGcj02 } from '../../src/platform/coords';
import { SEED_CITIES } from './cities';

export interface SeedPlace {
  name: string;
  /**
   * Degrees as numbers, where the merchants keep theirs as text.
   */
  latitude: number;
  longitude: number;
}

const KINDS = ['广场', '汽车城', '加油站', '购物中心', '公园', '停车场', '4S店', '洗车店', '商务楼', '体育馆'];
const ROADS = ['中山路', '建设大街', '和平路', '胜利街', '友谊大街'];
/**
 * Each further place lies 90 m farther out, so raising this also widens the circle: 20 places end
 * at 1770 m.
 */
export const PLACES_PER_CITY = 20;

/**
 * Builds a new array on each call, city by city in the order of SEED_CITIES and nearest first
 * within a city.
 */
export function seedPlaces(): SeedPlace[] {
  const out: SeedPlace[] = [];
  for (const c of SEED_CITIES) {
    // The centre is converted once and the offsets are added afterwards, so the results are
    // already GCJ-02. Converting them again would shift them by some hundreds of metres.
    const centre = wgs84ToGcj02(c.latitude, c.longitude);
    // Drops the city suffix only at the end of the name, so 石家庄市 becomes 石家庄 in the place names.
    const short = c.city.replace(/市$/, '');
    // Five roads and ten kinds repeat together after ten steps, so each name occurs twice in a
    // city: i = 0 and i = 10 share one, at 60 m and 960 m. A name alone does not identify a place.
    for (let i = 0; i < PLACES_PER_CITY; i++) {
      // 60 m to about 1.8 km out, turning 137.5° each step
      const metres = 60 + i * 90;
      // Radians, clockwise from north. For i = 1 the distance is 150 m at 137.5 degrees, which
      // comes to about 111 m south and 101 m east.
      const turn = (i * 137.5 * Math.PI) / 180;
      out.push({
        name: `${short}${ROADS[i % ROADS.length]}${KINDS[i % KINDS.length]}`,
        latitude: centre.latitude + (metres * Math.cos(turn)) / 111_320,
        longitude: centre.longitude + (metres * Math.sin(turn)) / (111_320 * Math.cos((centre.latitude * Math.PI) / 180)),
      });
    }
  }
  return out;
}

/** A named place of the place chooser: GCJ-02, with its full address. */
export interface NamedPlace {
  name: string;
  /**
   * Complete as it stands, with province and city in it, so neither needs to be put in front.
   */
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  city: string;
}

// [city, name, address, metres north, metres east] of the city's centre
const NAMED: [string, string, string, number, number][] = [
  ['石家庄市', '裕华万达广场', '河北省石家庄市裕华区建华南大街136号', -2600, 1900],
  ['石家庄市', '北国商城', '河北省石家庄市长安区中山东路188号', 300, 600],
  ['石家庄市', '石家庄站', '河北省石家庄市桥西区站前街1号', -1800, -1500],
  ['石家庄市', '世纪公园', '河北省石家庄市裕华区槐安东路与体育大街交口', -2900, 3400],
  ['北京市', '国贸商城', '北京市朝阳区建国门外大街1号', -300, 6200],
  ['北京市', '北京南站', '北京市丰台区永外大街车站路12号', -5600, -700],
  ['北京市', '朝阳公园', '北京市朝阳区朝阳公园南路1号', 3600, 8900],
  ['北京市', '西单大悦城', '北京市西城区西单北大街131号', 200, -3000],
  ['上海市', '人民广场', '上海市黄浦区人民大道120号', 400, -700],
  ['上海市', '陆家嘴中心绿地', '上海市浦东新区陆家嘴环路', 1300, 2600],
  ['上海市', '上海虹桥站', '上海市闵行区申贵路1500号', -1800, -19800],
  ['上海市', '徐家汇商城', '上海市徐汇区肇嘉浜路1111号', -4700, -4400],
  ['广州市', '天河城', '广东省广州市天河区天河路208号', 1500, 5900],
  ['广州市', '广州塔', '广东省广州市海珠区阅江西路222号', -2700, 4600],
  ['广州市', '北京路步行街', '广东省广州市越秀区北京路', -600, 700],
  ['广州市', '广州南站', '广东省广州市番禺区石壁街道南站北路', -17000, -1600],
  ['深圳市', '深圳湾公园', '广东省深圳市南山区滨海大道', -2900, -8100],
  ['深圳市', '华强北商业街', '广东省深圳市福田区华强北路', 800, 1900],
  ['深圳市', '深圳北站', '广东省深圳市龙华区致远中路28号', 9400, -1700],
  ['深圳市', '市民中心', '广东省深圳市福田区福中三路', 100, -200],
  ['杭州市', '西湖文化广场', '浙江省杭州市拱墅区中山北路', 2700, 1100],
  ['杭州市', '杭州东站', '浙江省杭州市上城区天城路1号', 3600, 7200],
  ['杭州市', '湖滨银泰in77', '浙江省杭州市上城区东坡路7号', 800, -300],
  ['杭州市', '杭州西溪银泰城', '浙江省杭州市西湖区五常大道1号', 800, -9200],
  ['南京市', '新街口', '江苏省南京市秦淮区中山南路1号', -300, -800],
  ['南京市', '南京南站', '江苏省南京市雨花台区玉兰路98号', -8400, 1200],
  ['南京市', '玄武湖公园', '江苏省南京市玄武区玄武巷1号', 3700, 200],
  ['南京市', '夫子庙', '江苏省南京市秦淮区贡院街152号', -2800, 500],
  ['苏州市', '苏州中心', '江苏省苏州市工业园区苏州大道东', 1700, 8400],
  ['苏州市', '观前街', '江苏省苏州市姑苏区观前街', 1400, 800],
  ['苏州市', '苏州站', '江苏省苏州市姑苏区苏站路27号', 3900, -300],
  ['苏州市', '金鸡湖景区', '江苏省苏州市工业园区星港街', 900, 7500],
  ['天津市', '天津站', '天津市河北区新纬路1号', 1300, 1600],
  ['天津市', '意式风情区', '天津市河北区自由道', 1700, 1000],
  ['天津市', '滨江道步行街', '天津市和平区滨江道', 300, -300],
  ['天津市', '水上公园', '天津市南开区水上公园北道', -3100, -4900],
  ['武汉市', '江汉路步行街', '湖北省武汉市江汉区江汉路', 2300, -100],
  ['武汉市', '武汉站', '湖北省武汉市洪山区白云路', 4000, 12200],
  ['武汉市', '黄鹤楼', '湖北省武汉市武昌区蛇山西山坡特1号', -2600, -1300],
  ['武汉市', '光谷广场', '湖北省武汉市洪山区珞喻路', -5400, 10400],
  ['长沙市', '五一广场', '湖南省长沙市芙蓉区五一大道', -500, 300],
  ['长沙市', '橘子洲', '湖南省长沙市岳麓区橘子洲头2号', -1100, -1900],
  ['长沙市', '长沙南站', '湖南省长沙市雨花区花侯路', -7000, 9400],
  ['长沙市', '梅溪湖国际文化艺术中心', '湖南省长沙市岳麓区梅溪湖路', -2200, -13000],
  ['重庆市', '解放碑', '重庆市渝中区民族路177号', -500, 2100],
  ['重庆市', '洪崖洞', '重庆市渝中区嘉陵江滨江路88号', 0, 1800],
  ['重庆市', '重庆北站', '重庆市渝北区昆仑大道51号', 9400, 1800],
  ['重庆市', '观音桥步行街', '重庆市江北区观音桥', 4800, 600],
  ['成都市', '春熙路', '四川省成都市锦江区春熙路', 900, 1800],
  ['成都市', '天府广场', '四川省成都市青羊区人民南路一段86号', 900, -400],
  ['成都市', '成都东站', '四川省成都市成华区邛崃山路333号', 700, 7900],
  ['成都市', '宽窄巷子', '四川省成都市青羊区长顺上街127号', 1800, -1700],
];

/**
 * Turns the hand-written offsets into coordinates, in table order and afresh on each call.
 */
export function namedPlaces(): NamedPlace[] {
  // Offsets are signed metres: a negative north means south and a negative east means west, so
  // -2600, 1900 lies south-east of the centre.
  return NAMED.map(([city, name, address, north, east]) => {
    // The city text has to match an entry of SEED_CITIES exactly, suffix included. The exclamation
    // mark only quiets the compiler; with an unknown city the next line would throw.
    const c = SEED_CITIES.find((x) => x.city === city)!;
    const centre = wgs84ToGcj02(c.latitude, c.longitude);
    // Six decimals keep a position to about 0.1 m. An offset of 300 m north adds roughly 0.002695
    // degrees of latitude, while the longitude step also depends on the latitude of the centre.
    return {
      name,
      address,
      latitude: Math.round((centre.latitude + north / 111_320) * 1e6) / 1e6,
      longitude:
        Math.round((centre.longitude + east / (111_320 * Math.cos((centre.latitude * Math.PI) / 180))) * 1e6) / 1e6,
      province: c.province,
      city: c.city,
    };
  });
}
