import svgpath from 'svgpath';
import svg2ttf from 'svg2ttf';
import type { Glyph } from './glyphs.ts';

const EM = 1024;
const ASCENT = 896;
const DESCENT = -128;

// Glyphs are drawn y-down on the em grid; SVG fonts count y up from the baseline.
function toFontSpace(d: string): string {
  return svgpath(d).scale(1, -1).translate(0, ASCENT).round(2).toString();
}

export function svgFont(family: string, glyphs: Glyph[]): string {
  const g = glyphs
    .map(
      (x) =>
        `<glyph glyph-name="${x.name}" unicode="&#x${x.code.toString(16)};" horiz-adv-x="${EM}" d="${toFontSpace(x.d)}"/>`,
    )
    .join('\n');
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="${family}" horiz-adv-x="${EM}">
<font-face font-family="${family}" font-weight="400" font-stretch="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="0"/>
${g}
</font></defs></svg>`;
}

// A fixed timestamp keeps the font file the same from run to run.
const BUILT = Date.UTC(2024, 0, 1) / 1000;

export function ttf(family: string, glyphs: Glyph[]): Buffer {
  const opts = {
    ts: BUILT,
    description: `${family}: icons drawn for Marovik`,
    url: 'marovik',
    version: '1.0',
    copyright: 'Marovik',
  };
  return Buffer.from(svg2ttf(svgFont(family, glyphs), opts).buffer);
}
