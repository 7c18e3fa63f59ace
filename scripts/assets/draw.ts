// Shared SVG pieces for the app's pictures. Coordinates are in px of the output picture
// unless a viewBox says otherwise.

export const YELLOW = '#ffd101';
export const YELLOW_DEEP = '#e6b800';
export const YELLOW_SOFT = '#fff3b0';
export const YELLOW_PALE = '#fffae0';
export const INK = '#0a0a0a';
export const INK_SOFT = '#3a3a3a';
export const GREY = '#8a8a8a';
export const PAGE = '#f6f6f6';
export const RED = '#ff3b5c';
/**
 * The names take single quotes because the list lands inside a double-quoted font-family
 * attribute.
 */
export const FONT = `'WenQuanYi Micro Hei', 'DejaVu Sans', sans-serif`;

export function svg(
  width: number,
  height: number,
  body: string,
  opts: { viewBox?: string; defs?: string } = {},
): string {
  // Without a viewBox, one unit of the body is one output pixel. Passing '0 0 240 240' with a
  // width of 120 draws the same body at half size.
  const vb = opts.viewBox ?? `0 0 ${width} ${height}`;
  const defs = opts.defs ? `<defs>${opts.defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${defs}${body}</svg>`;
}

/**
 * The ampersand goes first, or the & of a fresh &lt; would be escaped again. Quotes stay as they
 * are, so the result suits text between tags, not attribute values.
 */
export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function text(
  x: number,
  y: number,
  s: string,
  o: {
    size: number;
    fill?: string;
    weight?: number | string;
    anchor?: 'start' | 'middle' | 'end';
    spacing?: number;
    /**
     * Raw attributes, added to the tag without escaping; one already set by the other options must
     * not be repeated here.
     */
    extra?: string;
  },
): string {
  // Weight and spacing leave no attribute when unset or 0, and the filter drops those empty
  // strings before the join.
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${FONT}"`,
    `font-size="${o.size}"`,
    `fill="${o.fill ?? INK}"`,
    `text-anchor="${o.anchor ?? 'start'}"`,
    o.weight ? `font-weight="${o.weight}"` : '',
    o.spacing ? `letter-spacing="${o.spacing}"` : '',
    o.extra ?? '',
  ].filter(Boolean);
  return `<text ${attrs.join(' ')}>${esc(s)}</text>`;
}

/**
 * Returns a definition only: it belongs in the defs of svg(), and a shape uses it through
 * filter="url(#id)". The region reaches 30% past the shape on each side, and a shadow falling
 * further out is cut off.
 */
export function shadowFilter(id: string, dy: number, blur: number, opacity: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

/**
 * Runs from top to bottom unless vertical is false, then from left to right. The id must be unique
 * within the picture, since shapes refer to it by url(#id).
 */
export function linear(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * Each colour left out falls back to the one car() picks for it.
 */
export interface CarStyle {
  body?: string;
  shade?: string;
  glass?: string;
  wheel?: string;
  hub?: string;
  light?: string;
  tail?: string;
  shadow?: boolean;
}

// A side-view hatchback facing left, drawn in a 400×160 box (wheels touch y=160).
export function car(x: number, y: number, scale: number, st: CarStyle = {}): string {
  const body = st.body ?? YELLOW;
  const shade = st.shade ?? YELLOW_DEEP;
  const glass = st.glass ?? '#cfe8ff';
  const wheel = st.wheel ?? '#2b2b2b';
  const hub = st.hub ?? '#d9d9d9';
  const light = st.light ?? '#fffbe6';
  const tail = st.tail ?? '#ff6b5b';
  // Only an explicit false removes the ground shadow; leaving the option out keeps it.
  const shadow =
    st.shadow === false ? '' : `<ellipse cx="202" cy="160" rx="190" ry="9" fill="#000" fill-opacity=".08"/>`;
  // The tyre's radius of 28 around y=132 gives the ground line at 160. The larger disc behind it,
  // in the shade colour, forms the wheel arch.
  const wheelAt = (cx: number) =>
    `<circle cx="${cx}" cy="132" r="35" fill="${shade}"/><circle cx="${cx}" cy="132" r="28" fill="${wheel}"/><circle cx="${cx}" cy="132" r="11" fill="${hub}"/>`;
  // The move is applied outside the scaling, so x and y are in the caller's units. With 26, 136
  // and 0.47 the 400-wide box covers x from 26 to 214.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${shadow}
<path d="M16 116C16 96 28 84 52 80L104 72L146 30Q156 20 172 20L262 20Q278 20 290 32L330 72L358 76C378 80 388 92 388 110L388 120Q388 132 376 132L28 132Q16 132 16 120Z" fill="${body}"/>
<path d="M122 72L154 38Q160 32 170 32L208 32L208 72Z" fill="${glass}"/>
<path d="M220 32L258 32Q268 32 276 40L310 72L220 72Z" fill="${glass}"/>
<rect x="18" y="90" width="24" height="12" rx="6" fill="${light}"/>
<rect x="372" y="88" width="14" height="14" rx="5" fill="${tail}"/>
<rect x="232" y="86" width="22" height="6" rx="3" fill="${shade}"/>
<rect x="130" y="86" width="22" height="6" rx="3" fill="${shade}"/>
${wheelAt(100)}${wheelAt(306)}</g>`;
}

// A coin with a ¥ mark, centred on (cx, cy).
export function coin(cx: number, cy: number, r: number): string {
  // Drawn at radius 50 and scaled, so strokes shrink with the coin: r=25 halves the mark's line
  // from 6 to 3.
  const s = r / 50;
  return `<g transform="translate(${cx} ${cy}) scale(${s})"><circle r="50" fill="${YELLOW_DEEP}"/><circle r="42" fill="${YELLOW}"/>
<path d="M-16 -22L0 -2L16 -22M0 -2V24M-14 2H14M-14 13H14" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

// A picture-frame mark (mountains and sun) for empty images, centred on (cx, cy), w wide.
export function pictureMark(cx: number, cy: number, w: number, color: string): string {
  // The mark is drawn in a 120×96 box, and half of each scaled side is taken off the centre.
  // Centred on (375, 80) with w=70, its corner lands at (340, 52).
  const s = w / 120;
  return `<g transform="translate(${cx - 60 * s} ${cy - 48 * s}) scale(${s})">
<rect x="4" y="4" width="112" height="88" rx="14" fill="none" stroke="${color}" stroke-width="8"/>
<circle cx="84" cy="30" r="10" fill="${color}"/>
<path d="M14 80L44 46L64 66L76 54L106 80Z" fill="${color}" stroke="${color}" stroke-width="6" stroke-linejoin="round"/></g>`;
}

// The app's mark: a bold M over a little car, in a 240×240 box.
export function logoMark(bg: string = YELLOW, fg: string = INK): string {
  // Body, shade and wheels share the foreground colour, so the car reads as one silhouette, with
  // windows, hubs and lamps showing in the background colour.
  return `<rect width="240" height="240" rx="56" fill="${bg}"/>
<path d="M64 128V50H90L120 90L150 50H176V128H150V92L128 120H112L90 92V128Z" fill="${fg}" stroke="${fg}" stroke-width="6" stroke-linejoin="round"/>
${car(26, 136, 0.47, { body: fg, shade: fg, glass: bg, wheel: fg, hub: bg, light: bg, tail: bg, shadow: false })}`;
}
