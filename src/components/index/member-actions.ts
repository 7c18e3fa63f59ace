// What a member does from a card, on the card's own record: sign in first, then post the record's
// id with the member's token, one request per record at a time.
import { isOn } from '@/common/reply';
import { fieldText } from '@/common/goods-pick';
import type { RequestClient } from '@/common/httpRequest';
import type { SessionStore } from '@/store';
import { cardRequest, tokenOrSignIn } from '../../common/home-feed/card-actions';

/** The reply when `route` took `{ id, uid }` with 200; null where sign-in was asked for or it did not. */
export async function memberAction(
  record: object,
  session: SessionStore,
  request: RequestClient,
  route: string,
  id: unknown,
): Promise<{ data: unknown } | null> {
  const uid = tokenOrSignIn(session);
  if (!uid) return null;
  return cardRequest(record, request, route, { id: fieldText(id), uid });
}

/** Follows or unfollows `authorId`; the record's flag flips only once the server agreed. */
export async function toggleFollow(
  record: { isguanzhu?: number | string },
  authorId: unknown,
  session: SessionStore,
  request: RequestClient,
): Promise<void> {
  const done = await memberAction(record, session, request, 'duanshipin/guanzhu', authorId);
  if (done) record.isguanzhu = isOn(record.isguanzhu) ? 0 : 1;
}
