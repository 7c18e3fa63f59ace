// Posts and authors of the community feed as the server lists them. Open records: the server sends
// more than the app names. Numbers and flags may arrive as digit texts, so compare them loosely.

/** Review state of a post (`status`). */
export const ReviewStatus = {
  /** Under review. */
  Reviewing: 0,
  Published: 1,
  Rejected: 2,
  /** This and every higher value: removed, the card draws nothing. */
  Removed: 3,
} as const;
export type ReviewStatus = (typeof ReviewStatus)[keyof typeof ReviewStatus];

/** Post kinds (`type`). Anything but a video is drawn as an article. */
export const PostType = {
  Moment: 0,
  Article: 1,
  Video: 2,
} as const;
export type PostType = (typeof PostType)[keyof typeof PostType];

/** A post (moment, long article or video) of the feed, author and related lists. */
export interface InfoItem {
  id?: number | string;
  /** 0 moment, 1 long article, 2 video. */
  type?: number | string;
  /** See `ReviewStatus`; 3 and above is removed. */
  status?: number | string;
  /** 1: show the author line and the programme badge. */
  istouxiang?: number | string;
  /** The author's user id. */
  userid?: number | string;
  headimg?: string | null;
  nickname?: string;
  /** The author's label line. */
  biaoqian?: string;
  /** 1 when the signed-in member follows the author. */
  isguanzhu?: number | string;
  /** May be empty or null. */
  title?: string | null;
  miaoshu?: string;
  /** Picture addresses (a video's cover), or empty, or 0. Entries may be empty texts. */
  imglist?: string[] | 0 | '0' | '' | null;
  /** Duration as shown; 0 for none. */
  videotime?: string | number;
  /** Number of comments. */
  pinglun?: number | string;
  /** Time of posting as shown. */
  addtime?: string;
  /** 0 when not pinned; above 0 while pinned (the pin time in seconds). */
  zhidingtime?: number | string;
  /** Why the post was rejected. */
  yuanyin?: string;
  [field: string]: unknown;
}

/** An author as the author lists carry it. */
export interface AuthorSummary {
  /** The author's user id. */
  id?: number | string;
  headimg?: string | null;
  nickname?: string;
  biaoqian?: string;
  /** Number of followers. */
  fensi?: number | string;
  /** 1 when the signed-in member follows this author. */
  isguanzhu?: number | string;
  [field: string]: unknown;
}

/** A post with `status` 3 or more is removed and draws nothing (it still counts in its list). */
export function isRemoved(item: InfoItem): boolean {
  const status = Number(item.status);
  return Number.isFinite(status) && status >= ReviewStatus.Removed;
}

/** `type` 2 is drawn in the video layout; every other value as an article. */
export function isVideo(item: InfoItem): boolean {
  return Number(item.type) === PostType.Video;
}

/** The non-empty picture addresses of a post; none when `imglist` is 0, empty or not a list. */
export function pictureList(item: InfoItem): string[] {
  const list = item.imglist;
  if (!Array.isArray(list)) return [];
  return list.filter((src): src is string => typeof src === 'string' && src.trim() !== '');
}
