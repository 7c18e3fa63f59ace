// The two entries of the publish forms' video chooser: a camera for recording, a film for upload.
import { svg } from './draw.ts';
import type { Picture } from './types.ts';

/**
 * Spliced into a shape's tag, so that shape must not set its own fill or stroke: a repeated
 * attribute makes the SVG malformed.
 */
const W = `fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The body comes after the disc and so lies on top of it. The disc's radius of 60 just reaches the
 * edges of the 120 box, leaving the corners undrawn.
 */
function tile(path: string, colour: string, body: string): Picture {
  return {
    path,
    width: 120,
    height: 120,
    svg: svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${colour}"/>${body}`),
  };
}

const CAMERA = `<rect x="26" y="40" width="48" height="40" rx="6" ${W}/><path d="M74 54L94 42V78L74 66Z" ${W}/><circle cx="42" cy="60" r="5" fill="#fff"/>`;
const FILM = `<rect x="30" y="32" width="60" height="56" rx="6" ${W}/><path d="M30 46H90M30 74H90M44 32V46M60 32V46M76 32V46M44 74V88M60 74V88M76 74V88" ${W}/><path d="M54 53L68 60L54 67Z" fill="#fff"/>`;

export function carPublishPictures(): Picture[] {
  return [tile('img/tx/luzhi.png', '#ff5a3c', CAMERA), tile('img/tx/shipin.png', '#3d7bf5', FILM)];
}
