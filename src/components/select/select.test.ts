/*
 * Mounts each wheel picker, turns its wheels by clicking rows and compares what it sends on the
 * shared event bus with an exact list. The recorder has to listen before a picker sends anything,
 * so the tests that check events call heard() first, then mount, turn, and confirm or cancel. One
 * log takes the events of all the listed names, so a comparison covers the values, their types,
 * their order and any surplus event among those names. Updates after a turn are flushed before the
 * next step reads the page.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { events } from '@/platform/events';
import DatePicker from './select-timer.vue';
import SelectGuohucishu from './select-guohucishu.vue';
import SelectCarzhuangtai from './select-carzhuangtai.vue';
import SelectCartongbu from './select-cartongbu.vue';
import SelectCarcolor from './select-carcolor.vue';
import SelectCarstyle from './select-carstyle.vue';
import SelectBrand from './select-brand.vue';

/**
 * An event whose name is not listed here goes unrecorded, so the events of a new picker must be
 * added before its cases can pass.
 */
const NAMES = [
  'nian', 'isShowDatePicker',
  'guohucishures', 'isShowSelectGuohucishu',
  'carzhuangtaires', 'carzhuangtaiid', 'isShowSelectCarzhuangtai',
  'cartongbures', 'cartongbuid', 'isShowSelectcartong',
  'carcolorres', 'carcolorid', 'isShowSelectCarcolor',
  'carstyleres', 'carstyleid', 'isShowSelectCarstyle',
  'brandres', 'brandid', 'isShowSelectbrand',
];

/** Every event any picker may send, in the order heard. */
function heard() {
  const log: [string, unknown][] = [];
  // All names push into one array, which keeps the order between different events. Each call of
  // heard() starts a fresh array.
  for (const n of NAMES) events.on(n, (d) => log.push([n, d]));
  return log;
}

/**
 * The ids are numbers here and strings in the next list. toEqual tells 11 from '11', so a picker
 * has to hand the id on unconverted.
 */
const COLORS = [{ name: '珍珠白', id: 11 }, { name: '曜石黑', id: 12 }];
const STYLES = [{ name: '三厢轿车', id: 'sedan' }, { name: 'SUV', id: 'suv' }];
/**
 * These entries carry title instead of name: a picker reading the other field would not show these
 * texts, and turn() would find no row to click.
 */
const CATS = [{ title: '车载用品', id: 5 }, { title: '养护用品', id: 6 }];

/** Turns a wheel until `text` is under it (a tap on a row brings it to rest there). */
async function turn(w: VueWrapper, column: number, text: string) {
  const row = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((r) => r.text() === text);
  // A row text that does not exist fails here with its name, not as a call on undefined in the
  // next statement.
  if (!row) throw new Error(`no row ${text}`);
  await row.trigger('click');
  await flushPromises();
}

const confirm = (w: VueWrapper) => w.find('.wheel-sheet__confirm').trigger('click');

/**
 * In order: test name, picker, props, moves, expected events. A move holds one row text per column
 * from the left, and '' leaves that column alone: ['', '12月'] turns only the months, so the year
 * stays at 2021 and the answer is '2021-12'.
 */
type Case = [string, Component, Record<string, unknown>, string[][], [string, unknown][]];
/**
 * The answers are not uniform and are held exactly as they are: '3次' answers '3' but the last row
 * answers its whole text, and the plate id is the string '0' unmoved but the number 1 on the
 * second row.
 */
const CASES: Case[] = [
  ['date, unmoved', DatePicker, {}, [], [['nian', '2021-1'], ['isShowDatePicker', false]]],
  ['date, 1980 March', DatePicker, {}, [['1980年', '3月']], [['nian', '1980-3'], ['isShowDatePicker', false]]],
  ['date, December 2021', DatePicker, {}, [['', '12月']], [['nian', '2021-12'], ['isShowDatePicker', false]]],
  ['transfers, unmoved', SelectGuohucishu, {}, [], [['guohucishures', '0'], ['isShowSelectGuohucishu', false]]],
  ['transfers, 3次', SelectGuohucishu, {}, [['3次']], [['guohucishures', '3'], ['isShowSelectGuohucishu', false]]],
  ['transfers, last row', SelectGuohucishu, {}, [['6次及以上']], [['guohucishures', '6次及以上'], ['isShowSelectGuohucishu', false]]],
  ['plate, unmoved', SelectCarzhuangtai, {}, [], [['carzhuangtaires', '未上牌'], ['carzhuangtaiid', '0'], ['isShowSelectCarzhuangtai', false]]],
  ['plate, second row', SelectCarzhuangtai, {}, [['已上牌']], [['carzhuangtaires', '已上牌'], ['carzhuangtaiid', 1], ['isShowSelectCarzhuangtai', false]]],
  ['showcase, unmoved', SelectCartongbu, {}, [], [['cartongbures', '不同步'], ['cartongbuid', 0], ['isShowSelectcartong', false]]],
  ['showcase, second row', SelectCartongbu, {}, [['同步到商品橱窗']], [['cartongbures', '同步到商品橱窗'], ['cartongbuid', 1], ['isShowSelectcartong', false]]],
  ['colour, unmoved', SelectCarcolor, { colorcurrent: COLORS }, [], [['carcolorres', '珍珠白'], ['carcolorid', 11], ['isShowSelectCarcolor', false]]],
  ['colour, second row', SelectCarcolor, { colorcurrent: COLORS }, [['曜石黑']], [['carcolorres', '曜石黑'], ['carcolorid', 12], ['isShowSelectCarcolor', false]]],
  ['colour, empty list', SelectCarcolor, { colorcurrent: [] }, [], [['carcolorres', ''], ['carcolorid', ''], ['isShowSelectCarcolor', false]]],
  ['type, second row', SelectCarstyle, { stylecurrent: STYLES }, [['SUV']], [['carstyleres', 'SUV'], ['carstyleid', 'suv'], ['isShowSelectCarstyle', false]]],
  ['type, empty list', SelectCarstyle, { stylecurrent: [] }, [], [['carstyleres', ''], ['carstyleid', ''], ['isShowSelectCarstyle', false]]],
  ['category, unmoved', SelectBrand, { brandcurrent: CATS }, [], [['brandres', '车载用品'], ['brandid', 5], ['isShowSelectbrand', false]]],
  ['category, second row', SelectBrand, { brandcurrent: CATS }, [['养护用品']], [['brandres', '养护用品'], ['brandid', 6], ['isShowSelectbrand', false]]],
];

describe('wheel pickers', () => {
  it.each(CASES)('%s: confirming answers the value events, then the closing one with false', async (_n, picker, props, moves, expected) => {
    const log = heard();
    const w = mount(picker, { props });
    for (const move of moves) for (const [column, text] of move.entries()) if (text) await turn(w, column, text);
    // Turning alone must send nothing; the form hears of a choice only on confirming.
    expect(log).toEqual([]);
    await confirm(w);
    expect(log).toEqual(expected);
  });

  it.each([
    ['DatePicker', DatePicker, 'isShowDatePicker'],
    ['SelectGuohucishu', SelectGuohucishu, 'isShowSelectGuohucishu'],
    ['SelectCarzhuangtai', SelectCarzhuangtai, 'isShowSelectCarzhuangtai'],
    ['SelectCartongbu', SelectCartongbu, 'isShowSelectcartong'],
    ['SelectCarcolor', SelectCarcolor, 'isShowSelectCarcolor'],
    ['SelectCarstyle', SelectCarstyle, 'isShowSelectCarstyle'],
    ['isShowSelectBrand', SelectBrand, 'isShowSelectbrand'],
  ])('%s: "取消" sends the closing event alone, even after the wheel moved', async (name, picker, closing) => {
    expect((picker as { name?: string }).name).toBe(name);
    const log = heard();
    // Every picker gets all three lists, so one mount call serves all the rows of this table,
    // including pickers that need no list.
    const w = mount(picker, { props: { colorcurrent: COLORS, stylecurrent: STYLES, brandcurrent: CATS } });
    // Moves the first wheel to its second row, so that there is a changed choice which cancelling
    // has to drop.
    await w.findAll('.van-picker-column__item')[1].trigger('click');
    await flushPromises();
    await w.find('.wheel-sheet__cancel').trigger('click');
    expect(log).toEqual([[closing, false]]);
  });

  it('a tap on the dimmed layer confirms; a tap on the sheet does not', async () => {
    const log = heard();
    const w = mount(SelectGuohucishu);
    await turn(w, 0, '2次');
    // A click bubbles from the panel and the bar up to the layer around them, so the empty log
    // below proves that the layer does not take such clicks for its own.
    await w.find('.wheel-sheet__panel').trigger('click');
    await w.find('.wheel-sheet__bar').trigger('click');
    expect(log).toEqual([]);
    // Here the click starts on the layer itself. It answers the turned row, '2' for '2次', so it
    // confirms and does not cancel.
    await w.find('.wheel-sheet').trigger('click');
    expect(log).toEqual([['guohucishures', '2'], ['isShowSelectGuohucishu', false]]);
  });

  it('the date wheels open on 2021年 and 1月, whatever today is', () => {
    const w = mount(DatePicker);
    const columns = w.findAll('.van-picker-column');
    // The 42 rows run from 1980 to 1980 + 41 = 2021, so the year wheel opens on its last row and
    // the month wheel on its first. The expected texts are fixed, so the result does not depend on
    // the clock.
    expect(columns[0].findAll('.van-picker-column__item').map((r) => r.text())).toEqual(
      Array.from({ length: 42 }, (_, i) => `${1980 + i}年`),
    );
    expect(columns.map((c) => c.find('.van-picker-column__item--selected').text())).toEqual(['2021年', '1月']);
  });

  it('opening a picker again starts from its default, not from the last answer', async () => {
    const log = heard();
    const first = mount(SelectCarcolor, { props: { colorcurrent: COLORS } });
    await turn(first, 0, '曜石黑');
    await confirm(first);
    first.unmount();
    const again = mount(SelectCarcolor, { props: { colorcurrent: COLORS } });
    // The row on show and the answer are checked apart: the wheel could look reset while the
    // picker still held the old index.
    expect(again.find('.van-picker-column__item--selected').text()).toBe('珍珠白');
    await confirm(again);
    // One log spans both mounts, so the first answer and the default of the second stand in it one
    // after the other.
    expect(log.filter(([n]) => n === 'carcolorres')).toEqual([['carcolorres', '曜石黑'], ['carcolorres', '珍珠白']]);
  });
});
