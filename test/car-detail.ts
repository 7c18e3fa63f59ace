// The car details' fixtures: a used car with nine photos, a video and a report, and its dealer.
import type { CarDetail, DealerInfo } from '@/common/car-market/car-records';

const PIC = (n: number) => `https://img.example/car-${n}.jpg`;
export const VIDEO = 'https://v.example/drive.webm';

export const USED: CarDetail = {
  id: 1001,
  status: 1,
  imglist: Array.from({ length: 9 }, (_, i) => PIC(i + 1)),
  videoPath: VIDEO,
  models: '2023款 澳岚S5 1.5T 自动舒适型',
  price: '12.50',
  chexingmid: 80010,
  city: '石家庄市',
  jianjie: '一手车，按时保养。',
  weixin: 'hengtong_car',
  isLikeGoods: 0,
  jiance: 'CBS-JC-880097',
  licheng: 3.2,
  shangpai_time: '2021-05',
  paifang: '国六',
  pailiang: '1.5T',
  guohucishu: '1',
};
export const DEALER: DealerInfo = {
  is_shangjia: 1,
  id: 501,
  name: '恒通二手车',
  picture: 'https://img.example/d501.png',
  address: '石家庄市裕华区槐安东路188号',
  tel: '0311-86880088',
};

