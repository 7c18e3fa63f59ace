// What the detail pages' screen tests answer with.
import { envelope, type Answer } from '../../../test/fake-server';

/**
 * The imglist holds an empty string and a script URL between two usable pictures, so two of the
 * four entries may be drawn.
 */
export const POST = {
  id: 7,
  type: 1,
  userid: 20007,
  headimg: 'https://img.example/a.png',
  nickname: '海岸线旅人',
  addtime: '8分钟前',
  title: '四天三夜路书',
  miaoshu: '第一次长途自驾',
  imglist: ['https://img.example/1.png', '', 'javascript:alert(1)', 'https://img.example/2.png'],
  zhengwen: '<p>出发前的准备</p>',
  pinglun: 3,
  zan: 10,
  ischeck: 0,
  islike: 0,
  isguanzhu: 0,
};

/**
 * The first thread has one reply with touid 0 and one with touid 5, covering both forms of reply;
 * the second has none.
 */
export const THREADS = [
  {
    id: 101,
    nickname: '甲',
    msg: '第一条',
    addtime: '1分钟前',
    zishuju: [
      { id: 201, nickname: '乙', msg: '回甲', addtime: '刚刚', touid: 0, tonickname: '' },
      { id: 202, nickname: '丙', msg: '回乙', addtime: '刚刚', touid: 5, tonickname: '乙' },
    ],
  },
  { id: 102, nickname: '丁', msg: '第二条', addtime: '2分钟前', zishuju: [] },
];

/**
 * The second row repeats the id of POST, which covers a tap on the post already open.
 */
export const RELATED = [
  { id: 8, img: 'https://img.example/r8.png', miaoshu: '另一篇', nickname: '老顾', pinglun: 4 },
  { id: 7, img: 'https://img.example/r7.png', miaoshu: '就是这篇', nickname: '海岸线旅人', pinglun: 3 },
];

/** A comment list of one page: the pages after it are empty. */
export const firstPage =
  (list: unknown[]): Answer =>
  (call) =>
    envelope(call.fields.page === '1' ? list : []);
