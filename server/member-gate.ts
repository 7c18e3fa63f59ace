// Routes that act for a signed-in member find them by the `uid` field (the session token).
import { findMemberByToken, type Member } from './db';
import { fail, type Ctx, type Envelope, type Handler } from './routes/types';

export const EXPIRED_MSG = '登录已过期，请重新登录';

export function needsMember(handler: (ctx: Ctx, member: Member) => Envelope | Promise<Envelope>): Handler {
  return (ctx) => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    return member ? handler(ctx, member) : fail(401, EXPIRED_MSG);
  };
}
