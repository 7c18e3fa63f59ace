/*
 * Pins down how a setting is looked up by its key: built-in values come first, then the server
 * settings cached under web_config. Each test puts what it needs into that shared cache and then
 * reads through the lookup.
 */
import { describe, expect, it } from 'vitest';
import { config } from './config-lookup';
import { cache } from '@/platform/cache';

describe('config lookup', () => {
  it('reads built-in settings without touching the server settings', () => {
    // Both entries clash with built-in names, so the expectations below show that cached server
    // values cannot replace them.
    cache.put('web_config', { html5: { agreement: 'https://evil.example/agreement' }, APP_NAME: 'Other' });
    expect(config('html5.agreement')).toBe('/html5/agreement');
    expect(config('APIHOST')).toBe('/app?r=');
    expect(config('APP_NAME')).toBe('Marovik');
  });

  // Callers get null both for a switched-off flag and for an absent one, while the text '1' is not
  // turned into a number. A text does have a length, yet a.length gives null, since fields are
  // read from groups only.
  it.each([
    ['flag on', { app_product_tkmoney_show: 1 }, 'app_product_tkmoney_show', 1],
    ['digit text kept as is', { app_product_tkmoney_show: '1' }, 'app_product_tkmoney_show', '1'],
    ['0 reads as null', { app_product_tkmoney_show: 0 }, 'app_product_tkmoney_show', null],
    ['false reads as null', { app_has_apple_login: false }, 'app_has_apple_login', null],
    ['empty text reads as null', { app_lmq_download_link: '' }, 'app_lmq_download_link', null],
    ['nothing cached', null, 'app_product_tkmoney_show', null],
    ['group field from the server', { share: { title: 'x' } }, 'share.title', 'x'],
    ['further pieces ignored', { share: { title: 'x' } }, 'share.title.more', 'x'],
    ['built-in group lacks the field, server lacks the group', { other: 1 }, 'html5.nothing', null],
    ['field of a text is not found', { a: 'text' }, 'a.length', null],
    ['inherited names are not settings', {}, 'constructor', null],
    ['empty key', { '': 1 }, '', null],
    ['betaApple.isTest is false, so null', {}, 'betaApple.isTest', null],
  ])('%s', (_name, web, key, expected) => {
    // The null row writes nothing, so it tests a lookup without that flag in the cache.
    if (web) cache.put('web_config', web);
    expect(config(key)).toEqual(expected);
  });

  it('reads the cache afresh on every call', () => {
    // This first miss must not be remembered, or the value stored next would stay hidden.
    expect(config('app_has_apple_login')).toBeNull();
    cache.put('web_config', { app_has_apple_login: 1 });
    expect(config('app_has_apple_login')).toBe(1);
  });
});
