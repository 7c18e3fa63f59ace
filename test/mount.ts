// Mounts a component the way the app does: one Pinia store, the shared request client.
import { mount, flushPromises, type MountingOptions } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component } from 'vue';
import { cache } from '@/platform/cache';
import { useSession } from '@/store';
import type { UserRecord } from '@/store/userRecord';

export const DEMO_MEMBER: UserRecord = {
  token: 'tok-demo-0001',
  userid: 1001,
  nickname: '车友小马',
  headimg: null,
  phone: '13800138000',
  yqcode: 'MX1001',
  user_type: 0,
  isBindTaoBao: 0,
  isAlipay: 0,
  alipay: '',
};

/** A fresh store; signed in with the given record (or the demo member) when asked. */
export function freshSession(signedIn: boolean | UserRecord = false): { pinia: Pinia; session: ReturnType<typeof useSession> } {
  if (signedIn) cache.put('taobaoke_userinfo', signedIn === true ? DEMO_MEMBER : signedIn);
  const pinia = createPinia();
  setActivePinia(pinia);
  return { pinia, session: useSession() };
}

export function mountWith<T extends Component>(
  component: T,
  opts: { signedIn?: boolean | UserRecord; mount?: MountingOptions<any> } = {},
) {
  const { pinia, session } = freshSession(opts.signedIn ?? false);
  const wrapper = mount(component as any, {
    ...opts.mount,
    global: { ...(opts.mount?.global ?? {}), plugins: [pinia, ...(opts.mount?.global?.plugins ?? [])] },
  });
  return { wrapper, session, flush: flushPromises };
}
