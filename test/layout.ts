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
  fake('clientWidth', mine, () => width);
  fake('clientHeight', mine, () => viewport);
  fake('scrollHeight', mine, (el) => Math.max(viewport, contentOf(el)));
  // a browser keeps the scroll position within the content; one accessor pair, shadowing the real
  // one until the test ends (a spied getter and setter would not come back in order)
  const tops = new WeakMap<Element, number>();
  const maxTop = (el: HTMLElement) => Math.max(0, Math.max(viewport, contentOf(el)) - viewport);
  const realTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      if (!mine(this)) return realTop.get!.call(this);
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
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: viewport, width, height: viewport, toJSON: () => ({}) } as DOMRect;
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
  };
}
