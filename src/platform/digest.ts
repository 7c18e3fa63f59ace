import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the UTF-8 text, lowercase hex. Agreed with the server for signatures and passwords. */
export function digest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
