/*
 * Feeds `fetchCarOptions` canned replies through a stub client, then marks options in the lists it
 * returned to see which marks move.
 */
import { describe, expect, it } from 'vitest';
import { ANY_OPTION, fetchCarOptions, markOption, markValue } from './car-options';
import { uiDouble } from '../../../test/doubles';

/**
 * An Error given as the reply is thrown, so it takes the path of a failed request; anything else
 * resolves as the server's answer.
 */
const client = (reply: unknown) => ({
  post: async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  },
});

describe('the car option lists', () => {
  it('lead each list with its own "不限", marked; the server\'s marks are cleared', async () => {
    // An empty array and null both end as the lone "不限", since `serverList` reads a non-array as
    // no rows.
    const lists = await fetchCarOptions(
      client({ code: '200', data: { carprice: [], carcolor: [{ id: 5, name: '红色', status: 1 }], carstyle: null } }),
    );
    expect(lists).toEqual({
      carprice: [{ id: 0, name: '不限', status: 1 }],
      carcolor: [
        { id: 0, name: '不限', status: 1 },
        { id: 5, name: '红色', status: 0 },
      ],
      carstyle: [{ id: 0, name: '不限', status: 1 }],
    });
    // marking one list leaves the others and the shared entry alone
    markOption(lists!.carcolor, lists!.carcolor[1]);
    expect(lists!.carprice[0].status).toBe(1);
    expect(ANY_OPTION.status).toBe(1);
    // Id 0 is the leading "不限", so the mark moves back from 红色: [0, 1] becomes [1, 0].
    markValue(lists!.carcolor, 0);
    expect(lists!.carcolor.map((o) => o.status)).toEqual([1, 0]);
    // No option sends 99, so `markValue` stops before clearing and the earlier mark stays.
    markValue(lists!.carcolor, 99);
    expect(lists!.carcolor.map((o) => o.status)).toEqual([1, 0]);
  });

  it('a refusal toasts and gives nothing; a transport failure gives nothing quietly', async () => {
    const ui = uiDouble();
    expect(await fetchCarOptions(client({ code: 500, msg: 'x', data: null }))).toBeNull();
    expect(ui.lastToast()).toBe('请求筛选数据失败');
    expect(await fetchCarOptions(client(new Error('offline')))).toBeNull();
    // Still the refusal's single toast: a thrown request returns null before reaching `ui.toast`.
    expect(ui.toasts).toHaveLength(1);
  });
});
