/*
 * Pins three independent lookups of the rebate-order list: the status list a tab requests, the
 * badge an order shows and the address its picture loads from.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, pictureOf, statusFor } from './rebate-orders';

describe('rebate orders', () => {
  // Tab 0 sends an empty status whatever the platform. Platform 0 joins the lists as pinduoduo,
  // alimama, jd, and that order is part of the expected text.
  it.each([
    [0, 0, ''],
    [0, 2, ''],
    [1, 0, 'pinduoduo0,pinduoduo1,pinduoduo2,alimama12,jd16'],
    [1, 3, 'jd16'],
    [2, 1, 'alimama3,alimama14'],
    [2, 0, 'pinduoduo3,pinduoduo5,alimama3,alimama14,jd18'],
    [3, 2, 'pinduoduo4,pinduoduo8'],
    [3, 3, 'jd2,jd3,jd4,jd5,jd6,jd7,jd8,jd9,jd10,jd11,jd12,jd13,jd14'],
  ])('tab %i under platform %i asks for "%s"', (tab, platform, status) => {
    expect(statusFor(tab, platform)).toBe(status);
  });

  // Unlisted statuses fall back by platform: failed for jd, unknown elsewhere. 'toString' would
  // find an inherited function if the table were read without an own-property check.
  it.each([
    ['alimama', 'alimama12', '订单付款', '#19be6b'],
    ['alimama', 'alimama99', '未知', '#ff9900'],
    ['pinduoduo', 'pinduoduo-1', '未支付', '#808695'],
    ['pinduoduo', 'pinduoduo7', '未知', '#ff9900'],
    ['jd', 'jd17', '已完成，待结算', '#ed4014'],
    ['jd', 'jd3', '订单失效', '#808695'],
    ['jd', 'jd5', '订单失效', '#808695'],
    ['jd', 'toString', '订单失效', '#808695'],
    ['vip', 'vip1', '未知', '#ff9900'],
  ])('%s %s: "%s" on %s', (platform, status, text, color) => {
    expect(badgeOf(platform, status)).toEqual({ text, color });
  });

  it.each([
    ['//img.example/a.png', 'http://img.example/a.png'],
    ['HTTPS://img.example/a.png', 'HTTPS://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['', ''],
  ])('picture %s → %s', (given, used) => {
    expect(pictureOf(given)).toBe(used);
  });
});
