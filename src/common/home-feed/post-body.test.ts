/*
 * Pins the exact markup, plain text and picture list that returninfo builds from a list of article
 * blocks. Each table row holds a name, the blocks and the three expected results, and one shared
 * body compares them. The expected markup is spelled out by hand here, so a changed style or
 * attribute order in the builder fails these rows.
 */
import { describe, expect, it } from 'vitest';
import { returninfo, type PostBlock } from './post-body';

const text = (value: string): PostBlock => ({ type: 'text', value, f: true });
const img = (value: string): PostBlock => ({ type: 'img', value, f: false });

/**
 * Used twice over: it opens the wrapper around the whole body and also each picture's own
 * paragraph, as both carry the same centred style. A body with one picture therefore begins with
 * this text two times.
 */
const OPEN = '<p style="text-align:center;margin:5px auto;">';
/**
 * Inserts its text as given, so a row about special characters must pass the escaped form itself.
 */
const para = (t: string) => `<p style="margin:5px auto;">${t}</p>`;
const picture = (src: string) => `${OPEN}<img style="width:715rpx;margin:auto;" src="${src}"></p>`;

describe('returninfo', () => {
  it.each<[string, PostBlock[], string, string, string[]]>([
    ['nothing at all', [], '', '', []],
    ['only empty blocks leave an empty body', [text(''), img(''), text('')], '', '', []],
    [
      'one picture without any text',
      [img('https://cdn.example.com/a.jpg')],
      OPEN + picture('https://cdn.example.com/a.jpg') + '</p>',
      '',
      ['https://cdn.example.com/a.jpg'],
    ],
    [
      'two words run together in the plain text',
      [text('刚提'), text('新车')],
      OPEN + para('刚提') + para('新车') + '</p>',
      '刚提新车',
      [],
    ],
    [
      'blocks in order, empty ones skipped, pictures listed in block order',
      [text('出发'), img('https://x/1.jpg'), text(''), img('https://x/2.jpg'), text('到了')],
      OPEN + para('出发') + picture('https://x/1.jpg') + picture('https://x/2.jpg') + para('到了') + '</p>',
      '出发到了',
      ['https://x/1.jpg', 'https://x/2.jpg'],
    ],
    [
      'a tag typed in a text shows as characters; the plain text keeps it as typed',
      [text('<b>加粗</b> & "引号"')],
      OPEN + para('&lt;b&gt;加粗&lt;/b&gt; &amp; &quot;引号&quot;') + '</p>',
      '<b>加粗</b> & "引号"',
      [],
    ],
    [
      'an address cannot leave its attribute',
      [img('https://x/a.jpg" onerror="alert(1)&<')],
      OPEN + picture('https://x/a.jpg&quot; onerror=&quot;alert(1)&amp;&lt;') + '</p>',
      '',
      ['https://x/a.jpg" onerror="alert(1)&<'],
    ],
    ['spaces are a text', [text(' ')], OPEN + para(' ') + '</p>', ' ', []],
  ])('%s', (_name, blocks, htmlinfo, wenziinfo, fwbimglist) => {
    expect(returninfo(blocks)).toEqual({ htmlinfo, wenziinfo, fwbimglist });
  });
});
