// The `chniu` area: addresses of the car-wash and car-inspection partners' pages, made out for one
// member. The partner gets a code of its own for the member, never the session token.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { needsMember } from '../member-gate';
import { ok, type RouteMap } from './types';
import { dbSlot } from '../state';

const codes = dbSlot<Map<string, string>>('chniu.codes');

function partnerCode(db: Db, phone: string): string {
  let byPhone = codes.get(db);
  if (!byPhone) codes.set(db, (byPhone = new Map()));
  let code = byPhone.get(phone);
  if (!code) byPhone.set(phone, (code = randomBytes(12).toString('hex')));
  return code;
}

const partnerPage = (service: 'xiche' | 'jianche') =>
  needsMember((ctx, member) =>
    ok(`${ctx.origin}/html5/partner/${service}?code=${partnerCode(ctx.db, member.record.phone)}`, '获取成功'),
  );

export const chniu: RouteMap = {
  xiche: partnerPage('xiche'),
  jianche: partnerPage('jianche'),
};
