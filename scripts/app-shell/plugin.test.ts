// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shellCss } from './plugin';

describe('the shell’s inline styles', () => {
  it('keep the rules that style its elements, the custom properties and fonts they use, and nothing else', () => {
    const html = '<div class="frame" data-v-1><nav class="tab-bar" data-v-1><span class="glyph">x</span></nav></div>';
    const css = [
      ':root{--rpx:calc(var(--w) / 750);--w:390px;--unused:1px}',
      '@font-face{font-family:Glyphs;src:url(/g.woff2)}',
      '@font-face{font-family:Other;src:url(/o.woff2)}',
      '.tab-bar[data-v-1]{height:calc(98 * var(--rpx))}',
      '.tab-bar[data-v-1]:active,.popup[data-v-9]{opacity:.5}',
      '.glyph{font-family:Glyphs}',
      '.feed-card{color:red}',
      '@media (min-width:480px){.frame[data-v-1]{margin:0 auto}}',
      '@keyframes spin{from{transform:none}}',
    ].join('\n');
    // The markup has a frame, a tab bar and a glyph, so a rule stays only if one of its selectors
    // finds one of these.
    const out = shellCss(html, [css]);
    expect(out).toContain('.tab-bar[data-v-1]{height:calc(98 * var(--rpx))}');
    // Selectors are judged one by one, with the pseudo-class set aside for the lookup: the tab bar
    // half of the list stays, the popup half goes.
    expect(out).toContain('.tab-bar[data-v-1]:active{opacity:.5}');
    expect(out).toContain('font-family:Glyphs;src:url(/g.woff2)');
    expect(out).toContain('@media (min-width:480px){.frame[data-v-1]{margin:0 auto}}');
    // The tab bar's height uses --rpx, whose own value names --w, so both are kept, in the order
    // they were reached.
    expect(out).toMatch(/:root\{--rpx:calc\(var\(--w\) \/ 750\);--w:390px\}/);
    for (const gone of ['--unused', 'Other', '.popup', '.feed-card', 'keyframes']) expect(out).not.toContain(gone);
  });
});
