// The parameter table of a catalogue model, worked out from its name so every start answers the
// same. Fuel models have 30 rows, electric ones 24; one row of each has no value, as the maker
// gives none. The 2021 models of 云岫 have no table yet.
import { CAR_CATALOGUE, type CatalogueBrand, type CatalogueModel } from './cars';

export interface CarParam {
  key: string;
  val: string;
}

/**
 * A match together with its surroundings: the row builders need the brand's `bid` and name as well
 * as the model itself.
 */
interface Found {
  brand: CatalogueBrand;
  seriesName: string;
  /**
   * Taken from the group the model sits in; the model record carries no such flag.
   */
  ev: boolean;
  model: CatalogueModel;
  /**
   * Position inside its own series' `models`, counted from 0, not a position in the whole
   * catalogue.
   */
  index: number;
}

/**
 * Matches on `mid`, not `id`: 80001 finds the first model, while 50001, the same car's `id`, gives
 * null.
 */
export function findModel(mid: unknown): Found | null {
  // Numeric text such as "80001" is accepted too. Undefined becomes NaN and stops at the next
  // line; null becomes 0, passes it, and then matches no model.
  const n = Number(mid);
  if (!Number.isInteger(n)) return null;
  for (const brand of CAR_CATALOGUE)
    for (const g of brand.groups)
      for (const s of g.series) {
        const index = s.models.findIndex((m) => m.mid === n);
        // The suffix must stay the one cars.ts puts on its electric groups, or electric cars would
        // get the fuel table.
        if (index >= 0)
          return { brand, seriesName: s.seriesName, ev: g.cname.endsWith('新能源'), model: s.models[index], index };
      }
  return null;
}

/**
 * Indexed by `bid % 4`, so it needs four entries. The SUVs must stay at 2 and 3, because
 * `fuelRows` takes `sn >= 2` to mean an SUV body.
 */
const LEVELS = ['紧凑型车', '中型车', '中型SUV', '紧凑型SUV'];

/**
 * For mid 80003, a 2.0T of brand 101, `sn` is 1: length 4680 + 40 + 60 = 4780, height 1520,
 * wheelbase 2775, weight 1480 + 60 + 90 = 1630.
 */
function fuelRows(f: Found): CarParam[] {
  const m = f.model;
  const big = /2\.0T/.test(m.mname);
  // Independent of `big`: a 1.5T 豪华型 has the small engine yet gets the sunroof as standard.
  const top = /旗舰|豪华/.test(m.mname);
  const sn = f.brand.bid % 4;
  const len = 4680 + sn * 40 + (big ? 60 : 0);
  return [
    ['厂商', `${f.brand.brandName}汽车`],
    ['级别', LEVELS[sn]],
    ['能源类型', '汽油'],
    ['上市时间', m.year === '2023款' ? '2023.03' : '2021.05'],
    ['发动机', big ? '2.0T 252马力 L4' : '1.5T 181马力 L4'],
    ['最大功率(kW)', big ? '185' : '133'],
    ['最大扭矩(N·m)', big ? '380' : '290'],
    ['变速箱', big ? '8挡手自一体' : '7挡湿式双离合'],
    ['长×宽×高(mm)', `${len}×1880×${1460 + sn * 60}`],
    ['车身结构', sn >= 2 ? '5门5座SUV' : '4门5座三厢车'],
    ['最高车速(km/h)', big ? '225' : '200'],
    ['官方0-100km/h加速(s)', big ? '7.2' : '8.9'],
    ['综合油耗(L/100km)', big ? '7.6' : '6.3'],
    ['整车质保', '三年或10万公里'],
    ['轴距(mm)', String(2750 + sn * 25)],
    ['整备质量(kg)', String(1480 + sn * 60 + (big ? 90 : 0))],
    ['油箱容积(L)', big ? '60' : '55'],
    ['行李厢容积(L)', ''],
    ['排量(mL)', big ? '1998' : '1499'],
    ['进气形式', '涡轮增压'],
    ['燃油标号', big ? '95号' : '92号'],
    ['环保标准', '国VI'],
    ['驱动方式', big && sn >= 2 ? '前置四驱' : '前置前驱'],
    ['前悬架类型', '麦弗逊式独立悬架'],
    ['后悬架类型', '多连杆式独立悬架'],
    ['前轮胎规格', big ? '245/45 R19' : '225/55 R17'],
    ['后轮胎规格', big ? '245/45 R19' : '225/55 R17'],
    ['主/副驾驶座安全气囊', '主√/副√'],
    ['全景天窗', top ? '标配' : '选装'],
    ['倒车雷达', '标配'],
  ].map(([key, val]) => ({ key, val }));
}

/**
 * Brand 101 again gives `sn` 1, so its cars measure 4780×1910×1530 with a 2900 wheelbase; range
 * alone decides weight, power and battery.
 */
function evRows(f: Found): CarParam[] {
  const m = f.model;
  // A name without 650km falls to the 520 km values.
  const long = /650km/.test(m.mname);
  const sn = f.brand.bid % 4;
  return [
    ['厂商', `${f.brand.brandName}新能源`],
    ['级别', LEVELS[sn]],
    ['能源类型', '纯电动'],
    ['上市时间', m.year === '2023款' ? '2023.06' : '2021.09'],
    ['电动机', long ? '双电机 340马力' : '单电机 204马力'],
    ['CLTC纯电续航里程(km)', long ? '650' : '520'],
    ['电池类型', long ? '三元锂电池' : '磷酸铁锂电池'],
    ['电池容量(kWh)', long ? '78.4' : '60.5'],
    ['百公里耗电量(kWh/100km)', long ? '13.5' : '12.8'],
    ['快充时间(小时)', long ? '0.5' : '0.6'],
    ['慢充时间(小时)', long ? '11' : '9'],
    ['最大功率(kW)', long ? '250' : '150'],
    ['最大扭矩(N·m)', long ? '540' : '310'],
    ['变速箱', '电动车单速变速箱'],
    ['长×宽×高(mm)', `${4750 + sn * 30}×1910×${1480 + sn * 50}`],
    ['轴距(mm)', String(2880 + sn * 20)],
    ['整备质量(kg)', long ? '2150' : '1890'],
    ['最高车速(km/h)', long ? '200' : '170'],
    ['官方0-100km/h加速(s)', long ? '4.9' : '7.6'],
    ['驱动方式', long ? '双电机四驱' : '后置后驱'],
    ['三电系统质保', '首任车主不限年限/里程'],
    ['对外放电功率(kW)', ''],
    ['前轮胎规格', '235/50 R19'],
    ['主/副驾驶座安全气囊', '主√/副√'],
  ].map(([key, val]) => ({ key, val }));
}

/** The model's rows, or null for an unknown model. */
export function modelParams(mid: unknown): CarParam[] | null {
  const f = findModel(mid);
  if (!f) return null;
  // An empty list means a known model without a table, which callers can tell from null. This has
  // to come before the fuel or electric choice, which would fill in rows.
  if (f.brand.brandName === '云岫' && f.model.year === '2021款') return [];
  return f.ev ? evRows(f) : fuelRows(f);
}
