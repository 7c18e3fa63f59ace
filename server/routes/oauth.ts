// The main shopping platform's account binding. There is no platform behind the sample server:
// it hands out the app's client settings and remembers which platform account each member bound.
import type { Db } from '../db';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { dbSlot } from '../state';

export const TAOBAO_CLIENT_ID = '23816452';
export const ALREADY_BOUND_MSG = '该淘宝账号已绑定其他用户，请更换淘宝账号后再授权';

// platform open id → the member it is bound to, per database
const bindings = dbSlot<Map<string, number>>('oauth.bindings');

function bindingsOf(db: Db): Map<string, number> {
  let m = bindings.get(db);
  if (!m) bindings.set(db, (m = new Map()));
  return m;
}

export const oauth: RouteMap = {
  getbindconfig: needsMember((ctx) =>
    ok({ taobao_client_id: TAOBAO_CLIENT_ID, taobao_redirect_uri: `${ctx.origin}/oauth/callback` }, '获取成功'),
  ),

  tbkbindnew: needsMember((ctx, member) => {
    const nick = ctx.fields.taobao_user_nick ?? '';
    const openUid = ctx.fields.access_token ?? '';
    if (!nick || !openUid) return fail(400, '授权信息不完整，请重新授权');
    const map = bindingsOf(ctx.db);
    const owner = map.get(openUid);
    // 110: the platform account belongs to someone else; the app shows this one as an alert
    if (owner !== undefined && owner !== member.record.userid) return fail(110, ALREADY_BOUND_MSG);
    for (const [uid, userid] of map) if (userid === member.record.userid) map.delete(uid);
    map.set(openUid, member.record.userid);
    member.record.isBindTaoBao = 1;
    return ok(null, '授权成功');
  }),
};
