// The short-video lists more than one area reads: the published feed, an author's own works and
// the videos a member liked.
import { videosOf, type StoredVideo } from './data/short-videos';
import { videoCommentsOf } from './data/short-video-comments';
import type { Ctx } from './routes/types';

// newest first
export const published = (ctx: Ctx) => {
  videoCommentsOf(ctx.db);
  return videosOf(ctx.db)
    .filter((v) => v.status === 1)
    .sort((a, b) => b.id - a.id);
};

/** Published works of `user`, and to the owner also the waiting and rejected ones, newest first. */
export function worksOf(ctx: Ctx, user: number, viewer: number | null): StoredVideo[] {
  return videosOf(ctx.db)
    .filter((v) => v.uid === user && (v.status === 1 || viewer === user))
    .sort((a, b) => b.id - a.id);
}

/** The published videos `user` liked, newest first. */
export function likedBy(ctx: Ctx, user: number): StoredVideo[] {
  return published(ctx).filter((v) => v.likers.has(user));
}
