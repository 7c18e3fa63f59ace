// Local merchants of the demo: 30 around 石家庄, 6 around 广州 and 4 around 北京, in twelve
// categories. Pictures are drawn by scripts/make-merchant-pictures.ts.

export interface SeedCategory {
  id: number;
  title: string;
  /** Icon colour of the drawn category icon. */
  colour: string;
}

/**
 * Rows refer to a category by its id number, and the type there is plain number, so the compiler
 * won't notice an id that is not in this list.
 */
export const MERCHANT_CATEGORIES: SeedCategory[] = [
  { id: 1, title: '美食', colour: '#f4511e' },
  { id: 2, title: '洗车美容', colour: '#1e88e5' },
  { id: 3, title: '汽车维修', colour: '#546e7a' },
  { id: 4, title: '轮胎养护', colour: '#37474f' },
  { id: 5, title: '停车场', colour: '#3949ab' },
  { id: 6, title: '酒店住宿', colour: '#8e24aa' },
  { id: 7, title: '休闲娱乐', colour: '#d81b60' },
  { id: 8, title: '生活服务', colour: '#00897b' },
  { id: 9, title: '4S店', colour: '#c62828' },
  { id: 10, title: '驾校', colour: '#f9a825' },
  { id: 11, title: '充电站', colour: '#43a047' },
  { id: 12, title: '车险服务', colour: '#0277bd' },
];

export interface SeedMerchant {
  id: number;
  /**
   * The id of an entry in MERCHANT_CATEGORIES, copied from the first item of the row.
   */
  category: number;
  business_name: string;
  /**
   * Display text, not a parsed range: some hours run past midnight ("17:00-02:00") and some are
   * the words for round the clock.
   */
  business_Time: string;
  business_desc: string;
  /**
   * Empty for merchant 108, so readers have to cope with a merchant without a number.
   */
  business_tel: string;
  business_addres: string;
  /**
   * Decimal degrees as text with six decimals, so convert before doing arithmetic.
   */
  latitude: string;
  longitude: string;
  /** How many pictures are drawn for it; 0 leaves `business_picture` empty. */
  pictures: number;
  /**
   * From 120 to 1563 in steps of 37, with no two merchants alike.
   */
  popularity: number;
  clicks: number;
  /** Seconds since 1970. */
  addedAt: number;
}

/**
 * Centres that around() measures from, in decimal degrees; `as const` is not needed for the keys,
 * which also form the City type.
 */
export const CITY_CENTRES = {
  shijiazhuang: { latitude: 38.0428, longitude: 114.5149 },
  guangzhou: { latitude: 23.1291, longitude: 113.2644 },
  beijing: { latitude: 39.9042, longitude: 116.4074 },
} as const;

type City = keyof typeof CITY_CENTRES;

// [category, name, hours, street address, description]
type Row = [number, string, string, string, string];

/**
 * Row order matters: it sets the id and the distance from the centre, so the first row lies 0.5 km
 * out and the last 25 km. The coordinates don't follow the street address, which leaves out the
 * city because build() puts it in front.
 */
const SHIJIAZHUANG: Row[] = [
  [1, '老槐树家常菜', '10:00-22:00', '桥西区中华南大街112号', '地道冀菜，招牌红烧肉、锅包肉，停车方便，适合家庭聚餐。'],
  [2, '蓝鲸洗车美容中心', '08:00-20:00', '长安区中山东路288号', '精洗、打蜡、内饰清洗一站搞定，会员洗车低至15元一次。'],
  [1, '燕赵烧烤城', '17:00-02:00', '新华区民族路56号', '炭火现烤羊肉串、烤鸡翅，夜宵好去处，门前可临时停车。'],
  [3, '顺达汽车维修厂', '08:30-18:30', '裕华区槐安东路405号', '二类维修资质，发动机、变速箱、钣金喷漆，维修报价透明。'],
  [1, '正定府烩面馆', '06:30-21:00', '长安区建设北大街19号', '手工烩面、羊汤，早餐供应，二十年老店。'],
  [11, '绿源新能源充电站', '24小时营业', '裕华区体育南大街620号', '快充桩24个，支持各品牌电动车，充电期间免费休息室。'],
  [2, '车之美洗车美容', '08:00-21:00', '桥西区自强路77号', '镀晶、贴膜、抛光，专业技师施工，施工后质保一年。'],
  [4, '驰通轮胎养护中心', '08:00-19:00', '新华区友谊北大街350号', '轮胎更换、四轮定位、动平衡，多品牌轮胎现货。'],
  [1, '滹沱河鱼庄', '11:00-21:30', '正定县恒山路8号', '河鲜现捞现做，铁锅炖鱼，包间可容纳二十人。'],
  [6, '悦途商务酒店', '24小时营业', '长安区广安大街33号', '近火车站，免费停车，含双早，房间干净安静。'],
  [5, '万象城地下停车场', '24小时营业', '长安区中山东路39号', '车位一千二百个，首小时免费，支持无感支付。'],
  [1, '小城故事云南菜', '10:30-21:30', '裕华区翟营南大街168号', '过桥米线、汽锅鸡，菌菇季限定菜品。'],
  [3, '博远汽修连锁', '08:00-18:00', '桥西区红旗大街510号', '保养、刹车片更换、空调清洗，原厂配件可查。'],
  [7, '星光KTV', '12:00-02:00', '新华区中华北大街92号', '主题包间，自助餐饮，周中下午场半价。'],
  [2, '水立方自助洗车', '24小时营业', '裕华区东岗路211号', '二十四小时自助洗车，扫码即用，泡沫、清水、吸尘齐全。'],
  [9, '冀华汽车4S店', '08:30-18:00', '高新区天山大街266号', '新车销售、售后保养、二手车置换，试驾请提前预约。'],
  [1, '石门火锅', '11:00-23:00', '长安区谈固东街71号', '牛油锅底现炒，鲜切牛肉，支持外卖。'],
  [8, '便民家电维修', '09:00-18:00', '桥西区维明南大街48号', '上门维修空调、冰箱、洗衣机，配件明码标价。'],
  [12, '平安车险服务站', '09:00-17:30', '长安区胜利北大街155号', '车险报价、理赔协助、年检代办，工作日可到店咨询。'],
  [11, '电小二充电站', '24小时营业', '新华区石清路88号', '直流快充，半小时补电八成，场内有便利店。'],
  [1, '北国食府', '10:00-21:00', '桥西区中山西路188号', '商场美食广场，三十余家档口，带娃吃饭好选择。'],
  [4, '途虎轮胎快修', '08:30-20:00', '裕华区建华南大街300号', '补胎、换胎、充氮气，十五分钟快速服务。'],
  [6, '滹沱河畔度假酒店', '24小时营业', '正定县滹沱河北岸1号', '河景客房，带露天泳池，周末亲子套餐。'],
  [2, '洗车侠精洗店', '08:00-20:00', '长安区青园街60号', '手工精洗，不伤车漆，洗车期间可在休息区喝茶。'],
  [1, '老街驴肉火烧', '06:00-20:00', '新华区和平西路201号', '现烤火烧夹驴肉，配小米粥，早点首选。'],
  [3, '鑫诚钣金喷漆', '08:00-18:00', '鹿泉区向阳北大街42号', '事故车修复，电脑调漆，保险直赔。'],
  [7, '欢乐卡丁车馆', '10:00-22:00', '栾城区裕翔街15号', '室内外赛道，成人儿童均可，团体活动有优惠。'],
  [9, '燕赵丰田4S店', '08:30-18:00', '藁城区廉州西路520号', '全系车型展示，保养预约免排队，免费检测。'],
  [1, '辛集皮毛城面馆', '07:00-19:00', '藁城区站前路3号', '牛肉拉面、炒刀削，分量足价格实在。'],
  [8, '快捷开锁修锁', '24小时营业', '裕华区槐中路117号', '公安备案，汽车锁、防盗门锁、保险柜开锁换芯。'],
];

/**
 * These follow the Shijiazhuang rows and get ids 131 to 136, at 1, 3.2, 5.4, 7.6, 9.8 and 12 km
 * from the centre.
 */
const GUANGZHOU: Row[] = [
  [1, '陶陶居早茶', '07:00-22:00', '荔湾区第十甫路20号', '虾饺、烧卖、叉烧包，老字号广式早茶。'],
  [2, '珠江洗车美容', '08:00-21:00', '天河区天河北路233号', '精洗打蜡、镀膜、内饰桑拿消毒。'],
  [1, '炳胜海鲜酒家', '11:00-22:00', '海珠区东晓路33号', '生猛海鲜现点现做，啫啫煲、白切鸡。'],
  [12, '羊城车险代办', '09:00-18:00', '越秀区环市东路339号', '车险比价、续保提醒、理赔材料一次讲清。'],
  [11, '南方电网充电站', '24小时营业', '番禺区市桥街大北路60号', '快慢充齐全，支持即插即充，附近有餐厅。'],
  [6, '白云国际商务酒店', '24小时营业', '白云区机场路1128号', '近机场，免费接送机，地下停车场。'],
];

const BEIJING: Row[] = [
  [1, '四季民福烤鸭', '10:30-22:00', '东城区东华门大街32号', '果木炭烤鸭，片皮现场表演，建议提前排号。'],
  [3, '京诚汽修', '08:00-18:00', '朝阳区东四环中路78号', '保养、维修、检测一站式服务，可预约上门取车。'],
  [4, '京津轮胎城', '08:00-19:00', '丰台区南四环西路186号', '大型轮胎仓储门店，价格实惠，支持预约安装。'],
  [5, '国贸立体停车场', '24小时营业', '朝阳区建国门外大街1号', '智能立体车库，可预约车位，按小时计费。'],
];

/**
 * Prefixes that build() completes with four digits. The trailing space in the mobile ones keeps
 * the digits grouped.
 */
const TELS = ['0311-8656', '0311-8702', '0311-6601', '138 3111 ', '0311-8907', '159 3312 '];

// a spread of distances and bearings from the centre, so the nearest order is clear
function around(city: City, i: number, n: number, minKm: number, maxKm: number): { latitude: string; longitude: string } {
  const c = CITY_CENTRES[city];
  // Even steps from minKm for the first row to maxKm for the last: with 30 rows from 0.5 to 25 km,
  // i = 3 gives about 3.03 km. Math.max keeps a city with a single row from dividing by zero.
  const km = minKm + ((maxKm - minKm) * i) / Math.max(1, n - 1);
  // Clockwise from north, in radians: i = 3 gives 412.5, which wraps to 52.5 degrees, roughly
  // north-east.
  const bearing = ((i * 137.5) % 360) * (Math.PI / 180);
  const lat = c.latitude + (km * Math.cos(bearing)) / 111.32;
  // A degree of longitude shrinks with the cosine of the latitude, hence the extra factor; without
  // it the merchants would lie too close to the centre in the east-west direction.
  const lng = c.longitude + (km * Math.sin(bearing)) / (111.32 * Math.cos((c.latitude * Math.PI) / 180));
  return { latitude: lat.toFixed(6), longitude: lng.toFixed(6) };
}

/**
 * Months count from 0 in Date.UTC, so 8 is September; the division turns milliseconds into the
 * seconds addedAt uses.
 */
const START = Date.UTC(2026, 8, 1) / 1000;

/**
 * Uses neither the clock nor random numbers, so each start yields the same merchants.
 */
function build(): SeedMerchant[] {
  const rows: [City, Row, number, number][] = [
    ...SHIJIAZHUANG.map((r, i) => ['shijiazhuang', r, i, SHIJIAZHUANG.length] as [City, Row, number, number]),
    ...GUANGZHOU.map((r, i) => ['guangzhou', r, i, GUANGZHOU.length] as [City, Row, number, number]),
    ...BEIJING.map((r, i) => ['beijing', r, i, BEIJING.length] as [City, Row, number, number]),
  ];
  // Here i restarts in each city and drives the position, while k runs from 0 to 39 over all rows
  // and drives the id and the made-up figures. The remainders by 40 match the row count; a 41st
  // row would repeat the popularity, clicks and date of the first.
  return rows.map(([city, [category, name, hours, address, desc], i, n], k) => {
    // Ids follow the position in the joined list, so a row inserted early renumbers those after
    // it. The special cases below, 107 without pictures and 108 without a telephone, would then
    // fall on other merchants.
    const id = 101 + k;
    // Beijing is the fallback, so a further city needs a branch of its own here.
    const cityName = city === 'shijiazhuang' ? '石家庄市' : city === 'guangzhou' ? '广州市' : '北京市';
    // 7 and 40 are coprime (as are 11 and 13), so these orders are three different permutations
    return {
      id,
      category,
      business_name: name,
      business_Time: hours,
      business_desc: desc,
      business_tel: id === 108 ? '' : `${TELS[k % TELS.length]}${String(1000 + ((k * 389) % 9000)).slice(-4)}`,
      business_addres: cityName + address,
      ...(city === 'shijiazhuang' ? around(city, i, n, 0.5, 25) : around(city, i, n, 1, 12)),
      pictures: id === 107 ? 0 : 1 + ((k * 5) % 6),
      popularity: 120 + ((k * 7 + 3) % 40) * 37,
      clicks: 50 + ((k * 11 + 5) % 40) * 23,
      addedAt: START + ((k * 13 + 1) % 40) * 86_400 + 3600,
    };
  });
}

/**
 * Built once on load, so the tables and START have to be initialised above this line.
 */
export const SEED_MERCHANTS: readonly SeedMerchant[] = build();

/**
 * A relative path without a leading slash: merchant 101 with n = 2 gives "merchants/101-2.svg".
 */
export const merchantPicture = (id: number, n: number) => `merchants/${id}-${n}.svg`;
export const categoryIcon = (id: number) => `merchants/category-${id}.svg`;
