// A long article's blocks turned into the post's HTML body, its plain text and its pictures.

/** One block of a long article, in display order. */
export interface PostBlock {
  type: 'text' | 'img';
  /** The text typed so far, or the uploaded picture's address. */
  value: string;
  /** Takes the input focus when shown (blocks the editor adds). */
  f: boolean;
}

export interface PostBody {
  /** The HTML body; the empty text when no block holds anything. */
  htmlinfo: string;
  /** The text of every text block, run together as typed. */
  wenziinfo: string;
  /** Picture addresses in block order. */
  fwbimglist: string[];
}

const CENTRED = 'text-align:center;margin:5px auto;';

// Text and addresses alike: neither may turn into markup or leave its attribute.
const escapeHtml = (t: string) =>
  t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

export function returninfo(blocks: readonly PostBlock[]): PostBody {
  let inner = '';
  let wenziinfo = '';
  const fwbimglist: string[] = [];
  for (const block of blocks) {
    if (!block.value) continue;
    if (block.type === 'text') {
      inner += `<p style="margin:5px auto;">${escapeHtml(block.value)}</p>`;
      wenziinfo += block.value;
    } else if (block.type === 'img') {
      inner += `<p style="${CENTRED}"><img style="width:715rpx;margin:auto;" src="${escapeHtml(block.value)}"></p>`;
      fwbimglist.push(block.value);
    }
  }
  return { htmlinfo: inner ? `<p style="${CENTRED}">${inner}</p>` : '', wenziinfo, fwbimglist };
}
