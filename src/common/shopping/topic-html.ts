// A topic's description before it is cleaned: pictures that carry their size ("w,h" in
// data-img-size-val) get a width and height in pixels, 648 layout units wide, so the text does
// not jump as they load. The cleaner drops data attributes but keeps width and height.
import { domWindow } from '@/platform/dom';

const WIDTH_UNITS = 648;

/** `screenWidth` in pixels; without a DOM the text goes on unchanged. */
export function sizeTopicPictures(html: string, screenWidth: number): string {
  const Parser = (domWindow() as (Window & { DOMParser?: typeof DOMParser }) | null)?.DOMParser;
  if (!html || typeof Parser !== 'function') return html;
  const doc = new Parser().parseFromString(`<body>${html}</body>`, 'text/html');
  const width = Math.floor((screenWidth * WIDTH_UNITS) / 750);
  for (const img of Array.from(doc.body.querySelectorAll<HTMLImageElement>('img[data-img-size-val]'))) {
    const [w, h] = String(img.getAttribute('data-img-size-val')).split(',').map((s) => Number(s.trim()));
    if (!(w > 0) || !(h > 0) || !(width > 0)) continue;
    img.setAttribute('width', String(width));
    img.setAttribute('height', String(Math.floor((width * h) / w)));
  }
  return doc.body.innerHTML;
}
