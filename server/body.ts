// Reads the fields (and the one file) of a call: form-encoded, JSON or multipart.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { Fields, UploadedFile } from './routes/types';
import { RouteError } from './routes/types';

/**
 * Bounds only the bodies readText collects (form-encoded, JSON, unlabelled); a multipart body goes
 * by MultipartLimits instead.
 */
export const MAX_BODY = 1024 * 1024;
export const MAX_FILE = 20 * 1024 * 1024;

export interface Body {
  fields: Fields;
  file: UploadedFile | null;
}

/** As the app writes a field: nothing is the empty text, a list or record is JSON text. */
export function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  // Only null and undefined become empty: 0 gives "0", false gives "false", and ["a"] gives the
  // text ["a"].
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function formFields(text: string): Fields {
  const out: Fields = {};
  // A repeated name keeps its last value, so a=1&a=2 gives a: "2".
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

const TOO_LARGE = () => new RouteError(413, '提交的内容过大');

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  let over = false;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // keep draining so the connection stays usable, but hold nothing more
    if (size > MAX_BODY) over = true;
    else chunks.push(chunk);
  }
  if (over) throw TOO_LARGE();
  // Decoding waits for the joined bytes, because a chunk may end in the middle of a multi-byte
  // character.
  return Buffer.concat(chunks).toString('utf8');
}

export interface MultipartLimits {
  fileSize: number;
  files: number;
  fields: number;
  fieldSize: number;
}

export interface Multipart {
  fields: Fields;
  /** In the order they came. */
  files: UploadedFile[];
}

const CALL_LIMITS: MultipartLimits = { fileSize: MAX_FILE, files: 1, fields: 100, fieldSize: 64 * 1024 };

/** A multipart form; refuses (RouteError) a malformed one and, with `tooLarge`, a file over the size. */
export function readMultipart(
  req: IncomingMessage,
  limits: MultipartLimits = CALL_LIMITS,
  tooLarge: () => RouteError = TOO_LARGE,
): Promise<Multipart> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      // The constructor throws on headers it cannot parse, such as a multipart type without a
      // boundary. Nothing reads the request yet, so it has to be drained here.
      bb = busboy({ headers: req.headers, limits });
    } catch {
      req.resume();
      reject(new RouteError(400, '上传格式有误'));
      return;
    }
    const fields: Fields = {};
    const files: UploadedFile[] = [];
    const pending: Promise<void>[] = [];
    let failure: RouteError | null = null;

    bb.on('field', (name, value) => (fields[name] = value));
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on('data', (c: Buffer) => {
        size += c.length;
        chunks.push(c);
      });
      // Reaching the limit does not stop the parsing: the failure is kept until busboy closes, so
      // the rest of the form is read before the promise rejects.
      stream.on('limit', () => (failure = tooLarge()));
      pending.push(
        new Promise((done) =>
          stream.on('close', () => {
            files.push({
              field,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              size,
              data: Buffer.concat(chunks),
            });
            done();
          }),
        ),
      );
    });
    bb.on('error', () => {
      // Once unpiped, the request needs resume to drain. The promise settles once, so a close
      // event after this rejection changes nothing.
      req.unpipe(bb);
      req.resume();
      reject(new RouteError(400, '上传格式有误'));
    });
    bb.on('close', () => {
      // Files are pushed when their own streams close, so waiting for pending keeps a late one
      // from missing in the result.
      void Promise.all(pending).then(() => (failure ? reject(failure) : resolve({ fields, files })));
    });
    req.pipe(bb);
  });
}

export async function readBody(req: IncomingMessage): Promise<Body> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = await readMultipart(req);
    return { fields, file: files[0] ?? null };
  }
  const text = await readText(req);
  if (/json/.test(type)) {
    // An empty JSON body counts as a call without fields, while null, a list or a bare number
    // parses and is then refused with 400.
    if (!text.trim()) return { fields: {}, file: null };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new RouteError(400, '请求格式有误');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new RouteError(400, '请求格式有误');
    const fields: Fields = {};
    // Values become text as in a form, so handlers see one shape: {"id":7,"tags":["a"]} gives id
    // "7" and tags as the text ["a"].
    for (const [k, v] of Object.entries(parsed)) fields[k] = fieldText(v);
    return { fields, file: null };
  }
  // The app sends form encoding; anything unlabelled is read the same way.
  return { fields: formFields(text), file: null };
}
