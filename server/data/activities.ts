// The promotion activities of `product/specialActivity`: each names its window and its goods,
// picked from the shopping catalogue by position so the lists stay stable.
export interface Activity {
  id: string;
  info: {
    h5Title: string;
    /** A picture address under the server's origin; may 404 on purpose. */
    h5TopBanner: string;
    frontColor: string;
    bgBottomColor: string;
    goods_module: number;
  };
  /** Catalogue positions of the goods, in list order. */
  goods: number[];
}

const picks = (n: number, from: number, step: number) => Array.from({ length: n }, (_, i) => (from + i * step) % 280);

export const ACTIVITIES: readonly Activity[] = [
  {
    id: '101',
    info: { h5Title: '年货好物节', h5TopBanner: '/static/couponhelp/activity/nianhuo.jpg', frontColor: 'white', bgBottomColor: '#e8322f', goods_module: 2 },
    goods: picks(30, 4, 9),
  },
  {
    id: '102',
    info: { h5Title: '居家好物', h5TopBanner: '/static/couponhelp/activity/jujia.jpg', frontColor: 'black', bgBottomColor: '', goods_module: 1 },
    goods: picks(12, 6, 10),
  },
  {
    id: '103',
    info: { h5Title: '周末特惠', h5TopBanner: '/static/couponhelp/activity/missing.png', frontColor: '', bgBottomColor: '#ffffff', goods_module: 1 },
    goods: picks(6, 33, 17),
  },
];

export const ACTIVITY_PAGE_SIZE = 10;
