/*
 * Checks the two kinds of preload hint against the real document head: style preloads switched to
 * style sheets in place, and picture preloads added without duplicates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyPreloadedStyles, preloadPicture } from './dom';

// Links left in the head would carry over, and preloadPicture skips an address it already finds
// there.
afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

function link(attrs: Record<string, string>) {
  const l = document.createElement('link');
  for (const [k, v] of Object.entries(attrs)) l.setAttribute(k, v);
  document.head.appendChild(l);
  return l;
}

describe('first-screen hints', () => {
  it('style preloads become style sheets held to the first paint; other preloads stay', () => {
    const style = link({ rel: 'preload', as: 'style', href: '/assets/home.css' });
    const script = link({ rel: 'modulepreload', href: '/assets/home.js' });
    const picture = link({ rel: 'preload', as: 'image', href: '/static/p.jpg' });
    applyPreloadedStyles();
    expect([style.rel, style.getAttribute('blocking')]).toEqual(['stylesheet', 'render']);
    expect([script.rel, picture.rel]).toEqual(['modulepreload', 'preload']);
  });

  it('a picture is asked for once, with high priority', () => {
    // The second call finds the first link by its href and the empty address adds nothing, so
    // three calls leave one link.
    preloadPicture('/static/p1.jpg');
    preloadPicture('/static/p1.jpg');
    preloadPicture('');
    const links = Array.from(document.head.querySelectorAll('link[rel="preload"]'));
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['image', '/static/p1.jpg', 'high'],
    ]);
  });
});
