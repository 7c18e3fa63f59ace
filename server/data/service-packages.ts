// The car-service packages the home tab sells: inspections and extended warranties, in the order
// they are shown, and the extra items an inspection may add. Prices in yuan.
export type PackageType = 'jiance' | 'yanbao' | 'jiance_fujia';

export interface ServicePackageSeed {
  id: number;
  title: string;
  text: string;
  price: number;
  /** Extra items only: the code an order names the item by. */
  api_type?: string;
}

/** The one inspection package that takes extra items. */
export const PACKAGE_WITH_EXTRAS = 1;

export const SERVICE_PACKAGES: Record<PackageType, readonly ServicePackageSeed[]> = {
  jiance: [
    { id: 1, title: '基础检测', text: '排查事故、泡水、火烧，当天出具电子报告', price: 99 },
    { id: 2, title: '事故&泡水深度检测', text: '结构件、底盘与线束逐项拆检', price: 299 },
    { id: 3, title: '全车尊享检测', text: '258项全车检测，资深评估师上门', price: 599 },
  ],
  yanbao: [
    { id: 201, title: '发动机延保', text: '发动机核心部件保修1年或2万公里', price: 1280 },
    { id: 202, title: '动力总成延保', text: '发动机、变速箱、驱动系统保修2年', price: 2580 },
    { id: 203, title: '全车延保', text: '除易损件外全车部件保修3年', price: 4980 },
  ],
  jiance_fujia: [
    { id: 301, title: '漆面膜厚检测', text: '', price: 12.8, api_type: 'FJ01' },
    { id: 302, title: '电瓶健康检测', text: '', price: 19.9, api_type: 'FJ02' },
    { id: 303, title: '空调系统检测', text: '', price: 30, api_type: 'FJ03' },
    { id: 304, title: '底盘悬挂检测', text: '', price: 50, api_type: 'FJ04' },
  ],
};

export function isPackageType(t: string): t is PackageType {
  return Object.prototype.hasOwnProperty.call(SERVICE_PACKAGES, t);
}
