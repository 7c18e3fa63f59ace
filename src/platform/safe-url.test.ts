/*
 * Puts addresses through the checks made before a web view or the system gets them, and compares
 * the exact text given back, or null for a refusal. One list of bad inputs goes to both the web
 * view check and the system check, because the system check asks the web one first and then
 * accepts a fixed set of app schemes on top. The last groups cover joining an app scheme to an
 * address and the cleaning that all of these checks start with.
 */
import { describe, expect, it } from 'vitest';
import { appSchemeUrl, cleanAddress, safeSystemUrl, safeWebUrl } from './safe-url';
import { appOrigin } from './device';

/**
 * Local paths come back absolute, so the expected values are built from the same origin the code
 * uses.
 */
const origin = appOrigin();

// Addresses nothing may load or open, however they are dressed up.
const REFUSED: unknown[] = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscr\ript:alert(1)',
  '\u0000\u0001\u001fjavascript:alert(1)',
  'java\u0000script:alert(1)',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'file:///etc/passwd',
  'FILE://localhost/etc/passwd',
  'blob:http://localhost:3000/0f2c6d7e',
  'ftp://files.example.com/a',
  'intent://scan/#Intent;scheme=zxing;end',
  'weixin-evil://dl/business',
  'https://',
  'http:evil.example',
  'www.example.com/page',
  'html5/agreement',
  '#',
  '',
  '   ',
  undefined,
  null,
  42,
  { href: 'https://a.example' },
];

describe('safeWebUrl', () => {
  it('knows the app origin the tests run on', () => {
    // With no origin every local path would be refused, so this failing explains the failures
    // below.
    expect(origin).toMatch(/^https?:\/\//);
  });

  it.each([
    ['https://m.example.com/a?b=1&c=2#top', 'https://m.example.com/a?b=1&c=2#top'],
    ['HTTPS://M.example.com/x', 'HTTPS://M.example.com/x'],
    ['  http://a.example/x \n', 'http://a.example/x'],
    ['ht\ttp://a.example/\nx', 'http://a.example/x'],
    ['\u0000\u001f https://a.example/', 'https://a.example/'],
    ['/html5/agreement', `${origin}/html5/agreement`],
    ['/hybrid/html/index.html?token=t1', `${origin}/hybrid/html/index.html?token=t1`],
    ['/pages/index/index', `${origin}/pages/index/index`],
  ])('%j → %s', (raw, want) => {
    expect(safeWebUrl(raw)).toBe(want);
  });

  // Each value is wrapped in an array of its own so that it arrives as one argument. Those that
  // are not strings are cleaned to an empty text and refused as such.
  it.each(REFUSED.map((r) => [r]))('refuses %j', (raw) => {
    expect(safeWebUrl(raw)).toBeNull();
    expect(safeSystemUrl(raw)).toBeNull();
  });

  it.each(['//evil.example/x', '/\\evil.example/x', '\\\\evil.example/x', ' //evil.example/x'])(
    'reads %j as an address on the other host, never as a local page',
    (raw) => {
      const url = safeWebUrl(raw);
      expect(url).not.toBeNull();
      // For web addresses the URL parser reads a backslash as a slash, so "/\" and "\\" also begin
      // a host name.
      expect(new URL(url as string).host).toBe('evil.example');
      expect(url?.startsWith(origin + '/')).toBe(false);
    },
  );

  it('takes no local page when only outside web addresses will do', () => {
    expect(safeWebUrl('/html5/agreement', { local: false })).toBeNull();
    // Refused although it names another host: with local off, a leading slash is enough, before
    // anything is resolved.
    expect(safeWebUrl('//evil.example/x', { local: false })).toBeNull();
    expect(safeWebUrl('https://a.example/', { local: false })).toBe('https://a.example/');
  });

  it('shows no app scheme in a web view', () => {
    // weixin is among the accepted app schemes, but only the system check looks there.
    expect(safeWebUrl('weixin://dl/business')).toBeNull();
    expect(safeWebUrl('taobao://s.click.taobao.com/t')).toBeNull();
    expect(safeWebUrl('alipay://platformapi/startapp')).toBeNull();
  });
});

describe('safeSystemUrl', () => {
  it.each([
    'taobao://s.click.taobao.com/t?e=1',
    'TAOBAO://s.click.taobao.com/t',
    'taobao:https://s.click.taobao.com/t',
    'alipay://platformapi/startapp?appId=20000067',
    'itms-apps://itunes.apple.com/app/id123456',
    'market://details?id=com.example.app',
    'openApp.jdMobile://virtual?params=1',
    'pinduoduo://com.xunmeng.pinduoduo/goods.html',
    'weixin://',
    'mqq://',
    'sinaweibo://',
    'https://m.example.com/a',
  ])('hands %s to the system', (url) => {
    expect(safeSystemUrl(url)).toBe(url);
  });

  it('cleans an app scheme as a browser would before handing it on', () => {
    expect(safeSystemUrl('\t alipay://platform\napi \n')).toBe('alipay://platformapi');
  });
});

describe('appSchemeUrl', () => {
  it.each([
    ['taobao:', '//s.click.taobao.com/t?e=1', 'taobao://s.click.taobao.com/t?e=1'],
    ['taobao:', 'https://s.click.taobao.com/t', 'taobao:https://s.click.taobao.com/t'],
    ['alipay://', 'platformapi/startapp?appId=20000067', 'alipay://platformapi/startapp?appId=20000067'],
    ['alipay://', '  platformapi\t/startapp', 'alipay://platformapi/startapp'],
  ] as const)('%s + %s → %s', (prefix, rest, want) => {
    expect(appSchemeUrl(prefix, rest)).toBe(want);
  });

  // Joined first and checked afterwards, "taobao:javascript:alert(1)" would count as a taobao
  // address and pass. The second part's own scheme is therefore looked at before joining.
  it.each([
    ['taobao:', 'javascript:alert(1)'],
    ['taobao:', ' JAVA\tSCRIPT:alert(1)'],
    ['alipay://', 'data:text/html,x'],
    ['alipay://', 'file:///etc/passwd'],
  ] as const)('%s + %s is refused, not smuggled inside the app scheme', (prefix, rest) => {
    expect(appSchemeUrl(prefix, rest)).toBeNull();
  });
});

describe('cleanAddress', () => {
  it('drops tabs and line breaks inside and control characters and spaces around', () => {
    // Tabs and line breaks go first, wherever they are; then both ends are trimmed of everything
    // up to the space character. The space before "b" is inside and stays.
    expect(cleanAddress('\u0000 h\tt\ntp://a.example/ b\r \u0008')).toBe('http://a.example/ b');
  });
});
