/*
 * Checks that one loosely read goods code steers the hand-off, the binding, the description
 * pictures, the badge and the detail page. The tables mix numbers, digit texts and empty or
 * unreadable values, since each helper reduces its argument to a number before choosing. Codes
 * without a case of their own must land in the default branch.
 */
import { describe, expect, it } from 'vitest';
import { descriptionPictures, goodsDetailUrl, goodsTypeOf, needsMainBinding, platformBadge, purchaseHandOff } from './rebate-goods';

describe('goods codes', () => {
  it.each<[unknown, number, string, boolean]>([
    ['3', 3, 'jd', false],
    [3, 3, 'jd', false],
    [' 4 ', 4, 'pdd', false],
    [5, 5, 'wph', false],
    [1, 1, 'alibc', true],
    ['2', 2, 'alibc', true],
    ['', 0, 'alibc', true],
    [undefined, 0, 'alibc', true],
    ['abc', 0, 'alibc', true],
    [9, 9, 'alibc', true],
  ])('%j is %i: hand-off %s, binding %s', (v, code, handOff, binding) => {
    expect(goodsTypeOf(v)).toBe(code);
    expect(purchaseHandOff(v)).toBe(handOff);
    expect(needsMainBinding(v)).toBe(binding);
  });

  it.each<[unknown, string[]]>([
    [1, ['d']],
    ['', ['d']],
    [7, ['d']],
    ['3', ['j']],
    [5, ['v']],
    [4, ['s1', 's2']],
  ])('description pictures of %j', (type, want) => {
    // Built anew for each row, because the Pinduoduo case writes into the record: for code 4,
    // goods_picture changes from main to s1.
    const record = { goods_picture: 'main', small_images: ['s1', 's2'], detailPics: ['d'], imgList: ['j'], goodsDetailPictures: ['v'] };
    expect(descriptionPictures(record, type)).toEqual(want);
    expect(record.goods_picture).toBe(String(type) === '4' ? 's1' : 'main');
  });

  it.each<[unknown, string]>([
    [77, '/pages/special/shop/details'],
    ['88', '/pages/ershouche/goodsinfo'],
    [99, '/pages/xinche/goodsinfo'],
    [3, '/pages/detail/goodsinfo'],
    ['', '/pages/detail/goodsinfo'],
  ])('code %j opens %s with its values encoded', (type, page) => {
    // Left raw, the & and = of the id would split the query into extra values.
    expect(goodsDetailUrl('a&b=1', type)).toBe(`${page}?itemid=a%26b%3D1&goods_type=${encodeURIComponent(String(type))}`);
  });

  it('draws Vipshop as a picture and unknown codes as the bag', () => {
    expect(platformBadge(5)).toEqual({ picture: '/static/img/weipinhui/wei.png' });
    expect(platformBadge('3')).toEqual({ glyph: '\ue632' });
    expect(platformBadge(undefined)).toEqual({ glyph: '\ue663' });
  });
});
