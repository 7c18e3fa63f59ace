// A post and an author as the app's feeds and lists show them, with the viewer's follow flag.
import type { Db } from './db';
import { findAuthor, type Author } from './data/authors';
import { followerCount, isFollowing } from './data/follows';
import { addtimeText, type Post } from './data/posts';
import type { AuthorSummary, InfoItem } from '../src/common/info-item';

/**
 * A path that starts with "/" gets the origin in front; anything else, such as a full URL, passes
 * through as it stands.
 */
const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/**
 * A post whose author is not found still gives an item, with empty avatar, nickname and tag. An
 * imglist of 0 stays 0 instead of becoming an empty list, and an empty entry stays as '' so the
 * other pictures keep their positions.
 */
export function infoItem(db: Db, post: Post, viewer: number | null, origin: string): InfoItem {
  const author = findAuthor(db, post.userid);
  return {
    id: post.id,
    type: post.type,
    status: post.status,
    istouxiang: post.istouxiang,
    userid: post.userid,
    headimg: author ? absolute(origin, author.headimg) : '',
    nickname: author?.nickname ?? '',
    biaoqian: author?.biaoqian ?? '',
    isguanzhu: isFollowing(db, viewer, post.userid) ? 1 : 0,
    title: post.title,
    miaoshu: post.miaoshu,
    imglist: post.imglist === 0 ? 0 : post.imglist.map((p) => (p ? absolute(origin, p) : '')),
    videotime: post.videotime,
    pinglun: post.pinglun,
    addtime: addtimeText(post.created),
    zhidingtime: post.zhidingtime,
    yuanyin: post.yuanyin,
  };
}

/**
 * The fan count is the author's stored number plus the follows kept in the db: 1200 stored and 3
 * follows show as 1203.
 */
export function authorSummary(db: Db, author: Author, viewer: number | null, origin: string): AuthorSummary {
  return {
    id: author.userid,
    headimg: absolute(origin, author.headimg),
    nickname: author.nickname,
    biaoqian: author.biaoqian,
    fensi: author.fensi + followerCount(db, author.userid),
    isguanzhu: isFollowing(db, viewer, author.userid) ? 1 : 0,
  };
}
