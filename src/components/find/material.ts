// A marketing post as the find page reads it; its fields depend on the tab it came from.
import { fieldText } from '@/common/goods-pick';

export interface MaterialPost {
  show_name?: unknown;
  show_time?: unknown;
  addtime?: unknown;
  dummy_click_statistics?: unknown;
  click_num?: unknown;
  goods_title?: unknown;
  copy_content?: unknown;
  content?: unknown;
  goods_picture?: unknown;
  picture?: unknown;
  copy_comment?: unknown;
}

/** The post's picture list: `goods_picture` for the daily best-sellers, `picture` for the rest. */
export function picturesOf(post: MaterialPost, type: string): string[] {
  const list = type === 'baokuan' ? post.goods_picture : post.picture;
  return Array.isArray(list) ? list.map((p) => fieldText(p)).filter(Boolean) : [];
}
