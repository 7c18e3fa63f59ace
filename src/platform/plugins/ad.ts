// The platform's content-page advert: a full-screen advert of the advertising service over the
// app. A browser has no advertising service, so there it always fails.
export interface ContentAdModule {
  /** Resolves once the advert is shown; rejects when it cannot be. */
  show(id: string): Promise<void>;
}

export interface ContentAdFailure {
  errMsg: string;
}

/** The placement id of the advert page's advert. */
export const CONTENT_AD_ID: string = (import.meta.env.VITE_CONTENT_AD_ID ?? '').trim();

const browserAd: ContentAdModule = {
  show: () => Promise.reject<void>({ errMsg: 'showContentAd:fail no advertising service' } satisfies ContentAdFailure),
};

let current: ContentAdModule = browserAd;

export function showContentAd(id: string = CONTENT_AD_ID): Promise<void> {
  if (!id) return Promise.reject<void>({ errMsg: 'showContentAd:fail no placement id' } satisfies ContentAdFailure);
  try {
    return current.show(id);
  } catch (e) {
    return Promise.reject<void>(e);
  }
}

export function setContentAdModule(next: ContentAdModule | null): void {
  current = next ?? browserAd;
}
