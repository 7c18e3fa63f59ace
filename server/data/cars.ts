// The sample car catalogue: invented brands, their series and models, and the car-service
// partner's view of the same cars under the partner's own ids. Read-only.

export interface CatalogueModel {
  id: number;
  mid: number;
  mname: string;
  year: string;
}

export interface CatalogueSeries {
  seriesid: number;
  seriesName: string;
  models: CatalogueModel[];
}

export interface CatalogueBrand {
  letter: string;
  bid: number;
  brandName: string;
  /** File under static/car/. */
  logo: string;
  groups: { cname: string; series: CatalogueSeries[] }[];
  /** The partner's brand id for this brand's cars. */
  partnerBrandId: string;
}

const FUEL_TRIMS = ['1.5T 自动舒适型', '1.5T 自动豪华型', '2.0T 自动旗舰型'];
const EV_TRIMS = ['520km 标准续航版', '650km 长续航版'];
const YEARS = ['2023款', '2021款'];

const BRANDS: [letter: string, name: string, logo: string, fuel: string[], ev: string[]][] = [
  ['A', '澳岚', 'aolan', ['S3', 'S5'], ['E7']],
  ['A', '岸帆', 'anfan', ['Q6', 'Q8'], ['EQ5']],
  ['B', '北辰', 'beichen', ['X50', 'X70'], ['EV60']],
  ['B', '博岳', 'boyue', ['L3', 'L5'], ['LE']],
  ['D', '东麓', 'donglu', ['T60', 'T80'], ['E30']],
  ['F', '枫行', 'fengxing', ['GT', 'SUV 7'], ['e行']],
  ['H', '海跃', 'haiyue', ['H5', 'H9'], ['H-EV']],
  ['M', '墨驰', 'mochi', ['M3', 'M7'], ['M-E']],
  ['X', '星野', 'xingye', ['R5', 'R7'], ['R-EV']],
  ['Y', '云岫', 'yunxiu', ['Y6', 'Y8'], ['Y-EV']],
];

function build(): CatalogueBrand[] {
  let n = 0;
  return BRANDS.map(([letter, name, logo, fuel, ev], b) => {
    const bid = 101 + b;
    let s = 0;
    const series = (names: string[], trims: string[]): CatalogueSeries[] =>
      names.map((suffix) => {
        const seriesid = bid * 10 + ++s;
        const models = YEARS.flatMap((year) =>
          trims.map((trim) => {
            n += 1;
            // the two ids differ on purpose: listeners disagree on which one is the model's id
            return { id: 50000 + n, mid: 80000 + n, mname: `${year} ${name}${suffix} ${trim}`, year };
          }),
        );
        return { seriesid, seriesName: `${name}${suffix}`, models };
      });
    return {
      letter,
      bid,
      brandName: name,
      logo: `${logo}.svg`,
      groups: [
        { cname: `${name}汽车`, series: series(fuel, FUEL_TRIMS) },
        { cname: `${name}新能源`, series: series(ev, EV_TRIMS) },
      ],
      partnerBrandId: String(3001 + b),
    };
  });
}

export const CAR_CATALOGUE: readonly CatalogueBrand[] = build();

/** The partner's series id for one of our series. */
export const partnerSeriesId = (seriesid: number) => String(seriesid + 20000);
/** The partner's model id for one of our models. */
export const partnerModelId = (id: number) => String(id + 100000);
