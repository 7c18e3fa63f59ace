// The platform's provider sign-in (WeChat). A browser has no WeChat to ask: authorising fails
// without a message, as a phone does when the app is missing.
export type OAuthProvider = 'weixin';

export interface OAuthModule {
  /** Resolves with the authorisation code; rejects with an error that may carry `message`. */
  authorize(provider: OAuthProvider): Promise<{ code: string }>;
}

const browserOAuth: OAuthModule = {
  authorize: () => Promise.reject<{ code: string }>({}),
};

let current: OAuthModule = browserOAuth;

export const oauth: OAuthModule = {
  authorize: (provider) => current.authorize(provider),
};

export function setOAuthModule(next: OAuthModule | null): void {
  current = next ?? browserOAuth;
}
