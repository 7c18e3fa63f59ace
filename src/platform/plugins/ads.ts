// Adverts of the platform. A browser has no advertising id and no splash advert.
export interface AdsModule {
  /** The empty text while there is none (or tracking is off). */
  getAdvertisingId(): Promise<string>;
}

const browserAds: AdsModule = {
  getAdvertisingId: async () => '',
};

let current: AdsModule = browserAds;

export const ads: AdsModule = {
  getAdvertisingId: () => current.getAdvertisingId(),
};

export function setAdsModule(next: AdsModule | null): void {
  current = next ?? browserAds;
}
