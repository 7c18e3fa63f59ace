// The members' car-service orders, by phone for the seed, newest first: maintenance-history
// reports, inspections and extended warranties. Members without an entry have none. Each database
// keeps its own copy, so purchases and payments of one server never show on another.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { dbSlot } from '../state';

/** A maintenance-history report: `status` 0 querying, 1 ready, 2 failed and refunded. */
export interface WeibaoOrder {
  /** Random, so that a report's page, which needs no sign-in, cannot be found by counting. */
  orderid: string;
  vin: string;
  price: string;
  addtime: string;
  status: number | string;
}

/** An inspection: `callback_result` 0 not passed, 1 passed, 2 cancelled, null or absent while waiting. */
export interface JianceOrder {
  order_no: string;
  cbs_order_no: string;
  vin: string;
  price_total: string;
  addtime: string;
  /** 0 when there is none. */
  suctime: string | number;
  tuikuantime: string | number;
  callback_result?: number | string | null;
  callback_message?: string;
  /** 1: the car may be published as a fixed-price car. */
  isyou: number | string;
}

/** An extended warranty: `cbs_status` 1508 to sign, 1509 insured, 1511 cancelled, 1401 under inspection. */
export interface YanbaoOrder {
  order_no: string;
  cbs_order_no: string;
  vin: string;
  price_total: string;
  addtime: string;
  cbs_status: number | string;
  /** A path of this server (made absolute in the reply) or a full address. */
  cbs_warrantySignUrl: string;
}

export interface ServiceOrders {
  weibaolist: WeibaoOrder[];
  jiancelist: JianceOrder[];
  yanbaolist: YanbaoOrder[];
}

/** The stand-in for the partner's signing page. Its own query comes first, as the partner's does. */
export const WARRANTY_SIGN_PATH = '/html5/warranty-sign';
const signUrl = (orderNo: string) => `${WARRANTY_SIGN_PATH}?a=1&b=2&order_no=${orderNo}`;

const NONE: ServiceOrders = { weibaolist: [], jiancelist: [], yanbaolist: [] };

const SEED: Record<string, ServiceOrders> = {
  '13800138000': {
    // seven, so that a page of six leaves one over
    weibaolist: [
      { orderid: '07626121026217057135', vin: 'LSVAU2180N2183401', price: '39.00', addtime: '2024-06-18 09:12:40', status: 1 },
      { orderid: '17575089751417348614', vin: 'LGBH52E05MY100872', price: '39.00', addtime: '2024-06-17 20:45:03', status: 0 },
      { orderid: '11524997445316827525', vin: 'LFV3A23C8K3041256', price: '29.90', addtime: '2024-06-12 14:08:19', status: 2 },
      { orderid: '13544253080810409372', vin: 'LHGCV1658J8007731', price: '39.00', addtime: '2024-06-09 11:30:55', status: '1' },
      { orderid: '13530232149032873894', vin: 'LSGKE54L0MW118824', price: '29.90', addtime: '2024-06-02 16:22:10', status: 7 },
      { orderid: '13479782743732860278', vin: 'LVSHCAMB9KE402613', price: '39.00', addtime: '2024-05-27 08:51:36', status: '0' },
      { orderid: '04495089588228153324', vin: 'LBV5S3102KSR20457', price: '29.90', addtime: '2024-05-19 19:04:27', status: 1 },
    ],
    jiancelist: [
      {
        order_no: 'JC202406150032',
        cbs_order_no: 'CBS-JC-17583360660057869633',
        vin: 'LSVAU2180N2183401',
        price_total: '299.00',
        addtime: '2024-06-15 10:02:11',
        suctime: '2024-06-16 15:40:08',
        tuikuantime: 0,
        callback_result: 1,
        isyou: 1,
      },
      {
        order_no: 'JC202406080017',
        cbs_order_no: 'CBS-JC-00602597207337727366',
        vin: 'LGBH52E05MY100872',
        price_total: '299.00',
        addtime: '2024-06-08 09:15:42',
        suctime: '2024-06-09 11:20:30',
        tuikuantime: 0,
        callback_result: '1',
        isyou: 0,
      },
      {
        order_no: 'JC202405300009',
        cbs_order_no: 'CBS-JC-05559855313274703370',
        vin: 'LFV3A23C8K3041256',
        price_total: '199.00',
        addtime: '2024-05-30 13:48:20',
        suctime: '2024-05-31 10:05:44',
        tuikuantime: 0,
        callback_result: 0,
        isyou: 0,
      },
      {
        order_no: 'JC202405210041',
        cbs_order_no: 'CBS-JC-13368719875443277921',
        vin: 'LHGCV1658J8007731',
        price_total: '199.00',
        addtime: '2024-05-21 17:30:02',
        suctime: 0,
        tuikuantime: '2024-05-22 09:12:58',
        callback_result: 2,
        callback_message: '车主取消预约',
        isyou: 0,
      },
      {
        order_no: 'JC202406180050',
        cbs_order_no: 'CBS-JC-01199895786497430550',
        vin: 'LSGKE54L0MW118824',
        price_total: '299.00',
        addtime: '2024-06-18 08:40:16',
        suctime: 0,
        tuikuantime: 0,
        callback_result: null,
        isyou: 0,
      },
      {
        order_no: 'JC202406180051',
        cbs_order_no: 'CBS-JC-02809149814828143763',
        vin: 'LVSHCAMB9KE402613',
        price_total: '199.00',
        addtime: '2024-06-18 09:05:33',
        suctime: '0',
        tuikuantime: '0',
        isyou: 1,
      },
    ],
    yanbaolist: [
      {
        order_no: 'YB202406170008',
        cbs_order_no: 'CBS-YB-02519669175995761961',
        vin: 'LSVAU2180N2183401',
        price_total: '1980.00',
        addtime: '2024-06-17 16:10:25',
        cbs_status: 1508,
        cbs_warrantySignUrl: signUrl('CBS-YB-02519669175995761961'),
      },
      {
        order_no: 'YB202406020003',
        cbs_order_no: 'CBS-YB-00508264894900131932',
        vin: 'LGBH52E05MY100872',
        price_total: '2680.00',
        addtime: '2024-06-02 10:45:12',
        cbs_status: '1509',
        cbs_warrantySignUrl: '',
      },
      {
        order_no: 'YB202405250011',
        cbs_order_no: 'CBS-YB-17852383487277988958',
        vin: 'LFV3A23C8K3041256',
        price_total: '1580.00',
        addtime: '2024-05-25 14:27:39',
        cbs_status: 1511,
        cbs_warrantySignUrl: '',
      },
      {
        order_no: 'YB202406180002',
        cbs_order_no: 'CBS-YB-12086636547956758662',
        vin: 'LHGCV1658J8007731',
        price_total: '1980.00',
        addtime: '2024-06-18 11:02:47',
        cbs_status: 1401,
        cbs_warrantySignUrl: '',
      },
      {
        order_no: 'YB202405120006',
        cbs_order_no: 'CBS-YB-17842289608316150531',
        vin: 'LSGKE54L0MW118824',
        price_total: '1580.00',
        addtime: '2024-05-12 09:33:05',
        cbs_status: 1600,
        cbs_warrantySignUrl: '',
      },
    ],
  },
  // a dealer's own orders, which nobody else may see
  '13900139002': {
    weibaolist: [
      { orderid: '04371254760945979771', vin: 'LBVNU79049SB61220', price: '39.00', addtime: '2024-06-11 10:20:00', status: 1 },
    ],
    jiancelist: [],
    yanbaolist: [
      {
        order_no: 'YB202406100021',
        cbs_order_no: 'CBS-YB-16740875692856944284',
        vin: 'LBVNU79049SB61220',
        price_total: '2680.00',
        addtime: '2024-06-10 15:00:00',
        cbs_status: 1508,
        cbs_warrantySignUrl: signUrl('CBS-YB-16740875692856944284'),
      },
    ],
  },
};

/** An inspection or warranty order made but not paid yet: listed only once it is paid. */
export interface UnpaidServiceOrder {
  kind: 'jiance' | 'yanbao';
  phone: string;
  order_no: string;
  title: string;
  vin: string;
  /** Yuan, as text. */
  price_total: string;
  /** 2: a points order, which takes `jifen` points besides the money. */
  orderType: 1 | 2;
  jifen: number;
}

export const UNPAID_SEED: readonly UnpaidServiceOrder[] = [
  {
    kind: 'jiance',
    phone: '13800138000',
    order_no: 'JC202406190001',
    title: '基础检测',
    vin: 'LSGPC52U6AF102938',
    price_total: '119.00',
    orderType: 1,
    jifen: 0,
  },
  {
    kind: 'jiance',
    phone: '13800138000',
    order_no: 'JC202406190002',
    title: '基础检测',
    vin: 'LFV2A21K6G4012345',
    price_total: '99.00',
    orderType: 2,
    jifen: 300,
  },
  {
    kind: 'yanbao',
    phone: '13800138000',
    order_no: 'YB202406190001',
    title: '发动机延保',
    vin: 'LSGPC52U6AF102938',
    price_total: '1280.00',
    orderType: 1,
    jifen: 0,
  },
  {
    kind: 'yanbao',
    phone: '13900139002',
    order_no: 'YB202406190002',
    title: '全车延保',
    vin: 'LBVNU79049SB61220',
    price_total: '4980.00',
    orderType: 1,
    jifen: 0,
  },
];

interface ServiceState {
  lists: Map<string, ServiceOrders>;
  unpaid: Map<string, UnpaidServiceOrder & { paid: boolean }>;
}

const states = dbSlot<ServiceState>('service-orders.states');

function stateOf(db: Db): ServiceState {
  let s = states.get(db);
  if (!s) {
    s = {
      lists: new Map(Object.entries(structuredClone(SEED))),
      unpaid: new Map(UNPAID_SEED.map((o) => [o.order_no, { ...o, paid: false }])),
    };
    states.set(db, s);
  }
  return s;
}

/** The member's orders in this database; a member without any gets fresh empty lists. */
export function serviceOrdersOf(db: Db, phone: string): ServiceOrders {
  const s = stateOf(db);
  let o = s.lists.get(phone);
  if (!o) s.lists.set(phone, (o = structuredClone(NONE)));
  return o;
}

/** An unpaid (or since paid) service order by its number, whoever's it is. */
export function serviceOrderByNo(db: Db, order_no: string): (UnpaidServiceOrder & { paid: boolean }) | null {
  return stateOf(db).unpaid.get(order_no) ?? null;
}

/**
 * 64 random bits as 20 digits: the number of an order whose pages open without a member (report
 * views, warranty signing), so that no one reaches another's by counting.
 */
export function unguessableId(): string {
  return randomBytes(8).readBigUInt64BE().toString().padStart(20, '0');
}

/** The warranty's signing address for a partner order number. */
export const warrantySignUrl = signUrl;

/** The warranty a signing page is for, whoever's it is: the partner's page is reached by its address. */
export function warrantyByOrderNo(db: Db, cbsOrderNo: string): YanbaoOrder | null {
  for (const orders of stateOf(db).lists.values()) {
    const found = orders.yanbaolist.find((o) => o.cbs_order_no === cbsOrderNo && String(o.cbs_status) === '1508');
    if (found) return found;
  }
  return null;
}

/** A passed inspection of that partner number, whoever's it is: its report is reached by its id. */
export function passedInspection(db: Db, cbsOrderNo: string): JianceOrder | null {
  for (const orders of stateOf(db).lists.values()) {
    const found = orders.jiancelist.find((o) => o.cbs_order_no === cbsOrderNo && String(o.callback_result) === '1');
    if (found) return found;
  }
  return null;
}

/** A ready maintenance report of that id, whoever's it is. */
export function readyReport(db: Db, orderid: string): WeibaoOrder | null {
  for (const orders of stateOf(db).lists.values()) {
    const found = orders.weibaolist.find((o) => String(o.orderid) === orderid && String(o.status) === '1');
    if (found) return found;
  }
  return null;
}

/** Keeps a new unpaid order; it pays through the same path as the seeded ones. */
export function openServiceOrder(db: Db, order: UnpaidServiceOrder): void {
  stateOf(db).unpaid.set(order.order_no, { ...order, paid: false });
}

/** A removed member's car-service orders, kept by phone, so that the number can start afresh. */
export function forgetServiceOrders(db: Db, phone: string): void {
  const s = stateOf(db);
  s.lists.delete(phone);
  for (const [no, o] of s.unpaid) if (o.phone === phone) s.unpaid.delete(no);
}
