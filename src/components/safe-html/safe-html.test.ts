/*
 * Feeds HTML to the component and to `sanitizeHtml`, then inspects the drawn nodes and what a tap
 * on them does. Two DOMs are involved: cleaning runs on a jsdom window handed over by
 * `setDomWindow`, while drawing and tapping happen in the test page. Link taps are judged twice,
 * by whether the default action was cancelled and by the page the router has on top. The last
 * groups cover address resolution, the plain-text fallback and the separation of the library's
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { JSDOM } from 'jsdom';
import DOMPurify from 'dompurify';
import { router } from '@/platform/router';
import { setDomWindow } from '@/platform/dom';
import { config } from '@/common/config-lookup';
import SafeHtml from './safe-html.vue';
import { sanitizeHtml } from './sanitize';
import { fakeClock } from '../../../test/clock';
import { HOSTILE_HTML } from '../../../test/hostile-html';

// The library cleans on a DOM it supports; the result is drawn in the test page as in the app.
const cleaner = new JSDOM('<!doctype html>').window as unknown as Window;
/**
 * Relative addresses are expected to resolve against this when no `baseUrl` is given. It is built
 * from the config, so the tests hold for any configured host, even a relative one.
 */
const H5_ROOT = new URL(config('html5Host'), location.origin).href;
const WEBVIEW = 'pages/member/ucenter/webview';

/**
 * The tags allowed to survive, written out here so that a tag newly let through by the sanitizer
 * fails the hostile samples until it is added on purpose.
 */
const TAGS = new Set(
  'p br hr div span section article header footer aside h1 h2 h3 h4 h5 h6 b strong i em u s del ins mark small sub sup q cite abbr time blockquote pre code ul ol li dl dt dd table caption colgroup col thead tbody tfoot tr th td figure figcaption img video a'.split(
    ' ',
  ),
);
/**
 * Leaves out `style`, `class`, `id`, `target` and every event handler attribute.
 */
const ATTRS = new Set(
  'href src alt title width height colspan rowspan start reversed loading controls playsinline preload'.split(' '),
);

let hour = 0;
let clock: ReturnType<typeof fakeClock>;
beforeEach(() => {
  // an hour between tests, so that no tap counts as a second tap of an earlier one
  clock = fakeClock(new Date(Date.UTC(2027, 0, 1) + hour++ * 3_600_000));
  setDomWindow(cleaner);
});
// Undefined takes the override away and the page's own DOM is used again; null would mean that
// there is no DOM.
afterEach(() => setDomWindow(undefined));

/**
 * `all` is a function so that the elements are read when asked for. It covers descendants only,
 * not the component's root.
 */
function show(html: string, baseUrl?: string) {
  const wrapper = mount(SafeHtml, { props: { html, baseUrl } });
  const root = wrapper.element as HTMLElement;
  return { wrapper, root, all: () => Array.from(root.querySelectorAll('*')) };
}

/** Taps an element as a finger does; false when the page kept the tap from doing its default. */
function tap(el: Element): boolean {
  // The event must bubble to reach a handler higher up, and must be cancelable, or
  // `preventDefault` would have no effect and the result would always be true.
  return el.dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true }));
}

const topPage = () => {
  const p = router.current();
  return p ? `${p.route}?${p.rawQuery}` : null;
};

describe('hostile server HTML', () => {
  it.each(HOSTILE_HTML)('%s: nothing of it is left, the text around it is', (_name, payload) => {
    const { root, all } = show(`<p>before</p>${payload}<p>after</p>`);
    // Works because the samples carry this word in whatever they try to smuggle in, whether
    // markup, attribute or address.
    expect(root.innerHTML).not.toMatch(/pwned/i);
    expect(root.textContent).toMatch(/^before[\s\S]*after$/);
    for (const el of all()) {
      expect(TAGS).toContain(el.tagName.toLowerCase());
      for (const a of Array.from(el.attributes)) expect(ATTRS).toContain(a.name);
      // An address that remains must be absolute http or https; relative ones should have been
      // resolved by now.
      for (const name of ['href', 'src'])
        if (el.hasAttribute(name)) expect(el.getAttribute(name)).toMatch(/^https?:\/\//);
    }
    // nothing that can be tapped opens a page or moves this one
    const at = location.href;
    for (const el of all()) tap(el);
    expect(topPage()).toBeNull();
    expect(location.href).toBe(at);
  });

  it("a link with target=_blank opens in the app's web page, never in a window of its own", () => {
    const { root } = show(
      'before <a href="https://shop.example/goods?id=7" target="_blank" rel="opener">shop</a> after',
    );
    const link = root.querySelector('a')!;
    expect(link.hasAttribute('target')).toBe(false);
    expect(tap(link)).toBe(false);
    // The address is appended as it is, so its own `?id=7` appears unescaped after `url=`.
    expect(topPage()).toBe(`${WEBVIEW}?url=https://shop.example/goods?id=7`);
    expect(root.textContent).toBe('before shop after');
  });

  it('a base address does not move where later links point', () => {
    const { root } = show('<base href="https://pwned.example/"><a href="news/1">news</a>');
    // The `base` element is dropped before it can affect resolution: the link is read against the
    // H5 root, not the address it named.
    expect(root.querySelector('a')!.getAttribute('href')).toBe(new URL('news/1', H5_ROOT).href);
  });

  it('a link without a usable address is still text, and a tap on it does nothing', () => {
    const { root } = show('<p>see <a href="javascript:void(0)">here</a> or <a href="#top">top</a></p>');
    for (const a of Array.from(root.querySelectorAll('a'))) {
      // The tap is cancelled even though no `href` is left, and the words of both links stay in
      // the text.
      expect(tap(a)).toBe(false);
      expect(a.hasAttribute('href')).toBe(false);
    }
    expect(topPage()).toBeNull();
    expect(root.textContent).toBe('see here or top');
  });
});

describe('an article', () => {
  // The video carries `autoplay`, `muted`, `loop` and `poster` so that their removal can be
  // checked, and the picture's address is relative so that it has to be resolved.
  const ARTICLE = `
    <h2>换季保养</h2>
    <p>出发前<strong>检查胎压</strong>。</p>
    <ul><li>机油</li><li>刹车油</li></ul>
    <ol start="3"><li>冷却液</li></ol>
    <table><thead><tr><th>项目</th><th>周期</th></tr></thead><tbody><tr><td>机油</td><td colspan="1">5000 公里</td></tr></tbody></table>
    <figure><img src="static/tyre.png" alt="轮胎" width="600" height="400"><figcaption>胎纹深度</figcaption></figure>
    <p>详见<a href="https://club.example/post?id=7&amp;from=app">车友帖子</a></p>
    <video src="https://media.example/clip.mp4" autoplay muted loop poster="https://media.example/p.png"></video>`;

  it('keeps its headings, paragraphs, lists and table', () => {
    const { root } = show(ARTICLE);
    expect(root.querySelector('h2')!.textContent).toBe('换季保养');
    expect(root.querySelector('p strong')!.textContent).toBe('检查胎压');
    expect(Array.from(root.querySelectorAll('li'), (li) => li.textContent)).toEqual(['机油', '刹车油', '冷却液']);
    // Without `start` the second list would be numbered from 1 instead of carrying on at 3.
    expect(root.querySelector('ol')!.getAttribute('start')).toBe('3');
    expect(Array.from(root.querySelectorAll('th, td'), (c) => c.textContent)).toEqual([
      '项目',
      '周期',
      '机油',
      '5000 公里',
    ]);
    expect(root.querySelector('figcaption')!.textContent).toBe('胎纹深度');
  });

  it('loads its picture lazily from the H5 root', () => {
    const img = show(ARTICLE).root.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(new URL('static/tyre.png', H5_ROOT).href);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('alt')).toBe('轮胎');
  });

  it('plays its video inline on request only', () => {
    const video = show(ARTICLE).root.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://media.example/clip.mp4');
    for (const name of ['controls', 'playsinline']) expect(video.hasAttribute(name)).toBe(true);
    // Lets the browser fetch length and dimensions without loading the whole clip before someone
    // presses play.
    expect(video.getAttribute('preload')).toBe('metadata');
    for (const name of ['autoplay', 'muted', 'loop', 'poster']) expect(video.hasAttribute(name)).toBe(false);
  });

  it("a tap on its link opens the address in the app's web page and leaves this page where it is", () => {
    const { root } = show(ARTICLE);
    const at = location.href;
    // a tap on a word inside the link counts as a tap on the link
    const link = root.querySelector('a')!;
    // The link's content is replaced after drawing, so the tap lands on a `b` that had no part in
    // the mount. The handler has to find the enclosing link from there.
    link.innerHTML = '车友<b>帖子</b>';
    expect(tap(link.querySelector('b')!)).toBe(false);
    // The `&amp;` of the source has become a plain `&` in the address.
    expect(topPage()).toBe(`${WEBVIEW}?url=https://club.example/post?id=7&from=app`);
    expect(location.href).toBe(at);
  });

  it("a link the host wraps around the text stays the host's", async () => {
    let hostTaps = 0;
    // The host's link lies outside the component's root. The search for a link around the tapped
    // word must stop at that root, or this tap would open the web page as well as running the
    // host's handler.
    const Host = defineComponent(
      () => () =>
        h('a', { href: 'https://host.example/', onClick: (e: Event) => (e.preventDefault(), hostTaps++) }, [
          h(SafeHtml, { html: '<p>words</p>' }),
        ]),
    );
    const p = mount(Host).find('p').element;
    // Vue ignores events older than its listeners: the tap comes a moment after the drawing
    await clock.tick(50);
    tap(p);
    expect(hostTaps).toBe(1);
    expect(topPage()).toBeNull();
  });

  it('a picture or video whose address cannot be loaded is left out', () => {
    const { root } = show('<p>a<img src="javascript:x" alt="x">b<video src="file:///v.mp4"></video>c</p>');
    // Unlike a link, which keeps its words, a picture or video has nothing to show without an
    // address and is removed whole.
    expect(root.innerHTML).toBe('<p>abc</p>');
  });
});

describe('relative addresses', () => {
  // The base ends in a slash, so `news/` counts as a folder: `pic/a.png` lands inside it,
  // `../a.png` one level up, `/pic/a.png` at the root. `//` borrows the base's scheme, and a full
  // address keeps its own, even http.
  it.each([
    ['pic/a.png', 'https://h5.example/news/pic/a.png'],
    ['/pic/a.png', 'https://h5.example/pic/a.png'],
    ['../a.png?x=1', 'https://h5.example/a.png?x=1'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('%s read against a base of https://h5.example/news/ is %s', (src, resolved) => {
    const { root } = show(`<img src="${src}"><a href="${src}">x</a>`, 'https://h5.example/news/');
    expect(root.querySelector('img')!.getAttribute('src')).toBe(resolved);
    tap(root.querySelector('a')!);
    expect(topPage()).toBe(`${WEBVIEW}?url=${resolved}`);
  });

  it('without a base that is a web address, only absolute addresses are kept', () => {
    // The relative picture has nothing to resolve against and disappears. The other gains lazy
    // loading and an empty `alt`, which screen readers skip.
    expect(sanitizeHtml('<img src="a.png"><img src="https://cdn.example/b.png">', 'javascript:x/')).toBe(
      '<img src="https://cdn.example/b.png" loading="lazy" alt="">',
    );
  });

  it("a picture keeps the server's own text alternative; one without reads as decoration", () => {
    // Compares whole strings, so attribute order counts: an `alt` from the server keeps its place,
    // an added one comes after `loading`.
    expect(sanitizeHtml('<img src="https://cdn.example/a.png" alt="轮胎"><img src="https://cdn.example/b.png">', 'https://h5.example/')).toBe(
      '<img src="https://cdn.example/a.png" alt="轮胎" loading="lazy"><img src="https://cdn.example/b.png" loading="lazy" alt="">',
    );
  });
});

describe('where HTML cannot be cleaned', () => {
  it.each([
    ['no DOM at all', null],
    // happy-dom's Node.nodeName reads '' and the library would let every tag through
    ['a DOM the library misreads', undefined],
  ])('%s: only the words are shown, never markup', (_name, win) => {
    setDomWindow(win);
    const html =
      '<h2>车况</h2><p>良好&amp;无事故<img src=x onerror="window.pwned=1"></p><script>window.pwned=1</script><style>p{}</style><p>油耗 &lt; 6L，价格 < 10万</p>';
    // An empty result makes the component fall back to bare text rather than draw uncleaned
    // markup.
    expect(sanitizeHtml(html, '/')).toBe('');
    const { root } = show(html);
    expect(root.children).toHaveLength(0);
    // Ends of blocks become line breaks, entities are decoded, and script and style contents go
    // with their tags. The bare `<` before 10万 is followed by a space, so it is text and not the
    // start of a tag.
    expect(root.textContent).toBe('车况\n良好&无事故\n油耗 < 6L，价格 < 10万');
  });
});

it('our rules stay with our own instance of the library', () => {
  // Draws once first, so that the component's own hooks are in place before the shared instance is
  // examined.
  show('<img src="a.png">');
  // the shared instance got none of our hooks
  expect(DOMPurify.removeHook('uponSanitizeAttribute')).toBeUndefined();
  // `removeHook` returns the hook it takes off, so undefined means that none was registered on the
  // shared instance.
  expect(DOMPurify.removeHook('afterSanitizeAttributes')).toBeUndefined();
});
