// happy-dom lays nothing out. This gives every element of one class a fixed view size and content
// height, so virtual lists and end-of-list checks see a phone's geometry.
import { onTestFinished, vi } from 'vitest';

export interface LayoutOptions {
  /** The class of the scrolling elements. */
  className: string;
  width?: number;
  /** Visible height, px. */
  viewport?: number;
  /** Content height, px: a number, or worked out from the element each time it is read. */
  content?: number | ((el: HTMLElement) => number);
  /** Elements of this class inside measure this tall (a list's rows). */
  row?: { className: string; height: number };
  /**
   * Size observers that hear `hide` and `show` as a browser's do (in place of happy-dom's, which
   * never report); install before mounting.
   */
  observed?: boolean;
}

type Watcher = { cb: ResizeObserverCallback; els: Set<Element>; self: ResizeObserver };

/** A ResizeObserver that reports when told to, each element's size then as the layout gives it. */
function observeSizes(sizeOf: (el: Element) => { width: number; height: number }) {
  const watchers = new Set<Watcher>();
  class FakeResizeObserver {
    private w: Watcher;
    constructor(cb: ResizeObserverCallback) {
      this.w = { cb, els: new Set(), self: this as unknown as ResizeObserver };
      watchers.add(this.w);
    }
    observe(el: Element) {
      this.w.els.add(el);
    }
    unobserve(el: Element) {
      this.w.els.delete(el);
    }
    disconnect() {
      this.w.els.clear();
      watchers.delete(this.w);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  onTestFinished(() => void vi.unstubAllGlobals());
  return (el: Element) => {
    for (const w of Array.from(watchers)) {
      if (!w.els.has(el)) continue;
      const { width, height } = sizeOf(el);
      const contentRect = { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height } as DOMRectReadOnly;
      w.cb([{ target: el, contentRect } as ResizeObserverEntry], w.self);
    }
  };
}

/** Replaces a getter where it is defined; elements of our class get `value`, others the real one. */
function fake(name: string, mine: (el: Element) => boolean, value: (el: HTMLElement) => number) {
  let owner: object | null = HTMLElement.prototype;
  while (owner && !Object.getOwnPropertyDescriptor(owner, name)) owner = Object.getPrototypeOf(owner);
  if (!owner) throw new Error(`no ${name} to fake`);
  const real = Object.getOwnPropertyDescriptor(owner, name)!.get!;
  vi.spyOn(owner as HTMLElement, name as 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return mine(this) ? value(this) : real.call(this);
  });
}

export function fixedLayout(o: LayoutOptions) {
  const width = o.width ?? 390;
  const viewport = o.viewport ?? 700;
  const content = o.content ?? 5000;
  const mine = (el: Element) => !!el.classList?.contains(o.className);
  const contentOf = (el: HTMLElement) => (typeof content === 'function' ? content(el) : content);
  // hidden up the tree: a browser gives such an element no box, so every size reads 0
  const hidden = new WeakSet<Element>();
  const shown = (el: Element) => !hidden.has(el);
  fake('clientWidth', mine, (el) => (shown(el) ? width : 0));
  fake('clientHeight', mine, (el) => (shown(el) ? viewport : 0));
  fake('scrollHeight', mine, (el) => (shown(el) ? Math.max(viewport, contentOf(el)) : 0));
  const report = o.observed ? observeSizes((el) => (shown(el) ? { width, height: viewport } : { width: 0, height: 0 })) : null;
  // a browser keeps the scroll position within the content; one accessor pair, shadowing the real
  // one until the test ends (a spied getter and setter would not come back in order)
  const tops = new WeakMap<Element, number>();
  const maxTop = (el: HTMLElement) => Math.max(0, Math.max(viewport, contentOf(el)) - viewport);
  const realTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      if (!mine(this)) return realTop.get!.call(this);
      // the position is kept for when it is shown again
      if (!shown(this)) return 0;
      const was = tops.get(this) ?? 0;
      const top = Math.min(was, maxTop(this));
      if (top !== was) {
        // content shrank under the view: the browser moves it up and says so
        tops.set(this, top);
        queueMicrotask(() => this.dispatchEvent(new Event('scroll')));
      }
      return top;
    },
    set(this: HTMLElement, v: number) {
      if (mine(this)) tops.set(this, Math.max(0, Math.min(Number(v) || 0, maxTop(this))));
      else realTop.set!.call(this, v);
    },
  });
  onTestFinished(() => {
    delete (HTMLElement.prototype as { scrollTop?: number }).scrollTop;
  });
  const row = o.row;
  if (row) fake('offsetHeight', (el) => !!el.classList?.contains(row.className), () => row.height);
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!mine(this)) return rect.call(this);
    const [w, h] = shown(this) ? [width, viewport] : [0, 0];
    return { x: 0, y: 0, top: 0, left: 0, right: w, bottom: h, width: w, height: h, toJSON: () => ({}) } as DOMRect;
  });
  return {
    /** Scrolls the element to `top` and tells its listeners. */
    scrollTo(el: Element, top: number) {
      (el as HTMLElement).scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    },
    /** To the very end of its content. */
    scrollToEnd(el: Element) {
      this.scrollTo(el, Math.max(0, contentOf(el as HTMLElement) - viewport));
    },
    /** As when a page over it or a tab beside it hides it (display: none up the tree). */
    hide(el: Element) {
      hidden.add(el);
      report?.(el);
    },
    show(el: Element) {
      hidden.delete(el);
      report?.(el);
    },
  };
}
