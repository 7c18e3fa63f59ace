// The cities the sample geocoder knows: their centres in WGS-84.
export interface SeedCity {
  /**
   * Equal to `city` for the municipalities 北京市, 上海市, 天津市 and 重庆市, so neither field is left blank.
   */
  province: string;
  city: string;
  /**
   * Decimal degrees, positive to the north; `longitude` is positive to the east. Chinese map
   * services commonly use the shifted GCJ-02 system, so convert such coordinates before adding
   * them here.
   */
  latitude: number;
  longitude: number;
}

/**
 * The readonly type stops the list being changed at compile time, but not the fields of its
 * entries.
 */
export const SEED_CITIES: readonly SeedCity[] = [
  { province: '河北省', city: '石家庄市', latitude: 38.0428, longitude: 114.5149 },
  { province: '北京市', city: '北京市', latitude: 39.9042, longitude: 116.4074 },
  { province: '上海市', city: '上海市', latitude: 31.2304, longitude: 121.4737 },
  { province: '广东省', city: '广州市', latitude: 23.1291, longitude: 113.2644 },
  { province: '广东省', city: '深圳市', latitude: 22.5431, longitude: 114.0579 },
  { province: '浙江省', city: '杭州市', latitude: 30.2741, longitude: 120.1551 },
  { province: '江苏省', city: '南京市', latitude: 32.0603, longitude: 118.7969 },
  { province: '江苏省', city: '苏州市', latitude: 31.2989, longitude: 120.5853 },
  { province: '天津市', city: '天津市', latitude: 39.0842, longitude: 117.2009 },
  { province: '湖北省', city: '武汉市', latitude: 30.5928, longitude: 114.3055 },
  { province: '湖南省', city: '长沙市', latitude: 28.2282, longitude: 112.9388 },
  { province: '重庆市', city: '重庆市', latitude: 29.563, longitude: 106.5516 },
  { province: '四川省', city: '成都市', latitude: 30.5728, longitude: 104.0668 },
];
