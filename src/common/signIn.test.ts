/*
 * Checks the helpers the sign-in pages share. The number pattern, the password digest and the
 * scanned invitation are plain functions, fed from tables or one chosen text. Leaving and opening
 * the sign-in pages is checked on the router's own page stack: each case builds a stack, calls the
 * helper and compares the routes that remain. That stack is shared between cases, so each one
 * starts by relaunching.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { router } from '@/platform/router';
import { invitationFromScan, isMobile, leaveSignIn, openSignIn, passwordDigest } from './signIn';

describe('the mobile-number pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    ['１３８００１３８０００', false], // full-width digits
    ['1380013８000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok);
  });
});

describe('the password digest', () => {
  it('is the MD5 hex of the UTF-8 text exactly as typed, spaces and all', () => {
    // The outer spaces would expose a trim and the Chinese letters a wrong text encoding, since
    // either changes the digest.
    const typed = ' 车友 pass ';
    expect(passwordDigest(typed)).toBe(bytesToHex(md5(utf8ToBytes(typed))));
    expect(passwordDigest(typed)).not.toBe(passwordDigest(typed.trim()));
  });
});

const HUB = '/pages/member/ucenter/signIn';
const LOGIN = '/pages/member/ucenter/login';
const SMS = '/pages/member/ucenter/smslogin';
const routes = () => router.pages().map((p) => p.route.replace('pages/', ''));

/**
 * The relaunch drops whatever an earlier case left. Nothing is awaited, so these cases rely on the
 * router changing its stack within the call itself.
 */
function stack(urls: string[]) {
  const [first, ...rest] = urls;
  void router.reLaunch({ url: first }).catch(() => {});
  for (const u of rest) void router.navigateTo({ url: u }).catch(() => {});
}

describe('leaving the sign-in pages', () => {
  it.each([
    ['the hub over its opener', ['/pages/detail/goodsinfo', HUB], ['detail/goodsinfo']],
    ['the password page', ['/pages/detail/goodsinfo', HUB, LOGIN], ['detail/goodsinfo']],
    ['the SMS page', ['/pages/member/index', HUB, LOGIN, SMS], ['member/index']],
    ['an SMS page opened twice', ['/pages/detail/goodsinfo', HUB, LOGIN, SMS, LOGIN, SMS], ['detail/goodsinfo']],
    ['only sign-in pages: the home tab', [HUB, LOGIN], ['index/index']],
    [
      'nothing to leave',
      ['/pages/detail/goodsinfo', '/pages/member/ucenter/about'],
      ['detail/goodsinfo', 'member/ucenter/about'],
    ],
  ])('%s', (_name, urls, left) => {
    stack(urls);
    // With the SMS page opened twice, five of the six pages are sign-in pages, so one step back of
    // 5 uncovers the opener. With only hub and password page, the count equals the stack's length
    // and the home tab opens instead.
    leaveSignIn();
    expect(routes()).toEqual(left);
    // a second call has nothing left to do
    leaveSignIn();
    expect(routes()).toEqual(left);
  });

  it('openSignIn opens the hub once, not over itself', () => {
    stack(['/pages/detail/goodsinfo']);
    openSignIn();
    openSignIn();
    expect(routes()).toEqual(['detail/goodsinfo', 'member/ucenter/signIn']);
  });
});

describe('an invitation from a scanned code', () => {
  it.each([
    ['https://h5.example/reg?from=poster&yqcode=MX8K26', 'MX8K26'],
    ['yqcode=MX8K26&x=1', 'MX8K26'],
    ['https://h5.example/reg#/p?yqcode=%E8%BD%A6%E5%8F%8B1', '车友1'],
    ['13800138000', '13800138000'],
    [' MX8K26 ', 'MX8K26'],
    ['https://h5.example/download', ''],
    ['yqcode=', ''],
    ['yqcode=ABCDEFGHIJKL', ''],
  ])('%j → %j', (text, code) => {
    // The limit is 11 characters, which lets a mobile number through but turns the 12-letter code
    // into the empty text. The download address has no `yqcode=`, so the whole text is measured
    // and is too long.
    expect(invitationFromScan(text)).toBe(code);
  });
});
