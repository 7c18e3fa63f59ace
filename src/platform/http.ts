// HTTP over fetch. Every call ends as a transport failure after 7000 ms.
export const TIMEOUT_MS = 7000;

/**
 * A status such as 404 or 500 still resolves with this shape; only a failed or timed-out call
 * rejects, with HttpFailure.
 */
export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the body text. */
  data: any;
  /** The body as received. */
  text: string;
  header: Record<string, string>;
}

export interface HttpFailure {
  errMsg: string;
  timeout?: boolean;
}

export interface RequestOptions {
  url: string;
  method: 'GET' | 'POST';
  header?: Record<string, string>;
  body?: string;
}

export interface UploadOptions {
  url: string;
  /** A local file address (an object URL from the pickers) or the file itself. */
  file: string | Blob;
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
}

export interface DownloadResult {
  statusCode: number;
  /** An object URL of the downloaded file. */
  tempFilePath: string;
}

export interface HttpBackend {
  request(o: RequestOptions): Promise<HttpResponse>;
  upload(o: UploadOptions): Promise<HttpResponse>;
  download(o: { url: string; header?: Record<string, string> }): Promise<DownloadResult>;
}

/**
 * The flag decides, not the error: an abort rejects with an error of its own, whose text would
 * hide that time ran out.
 */
function failure(e: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: 'request:fail timeout', timeout: true };
  return { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) };
}

/**
 * One timer covers the whole of run, body reading included, so an upload that first fetches its
 * local file shares the same 7000 ms between both fetches.
 */
async function withTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, so that the catch below already sees it when the rejection arrives.
    timedOut = true;
    ctl.abort();
  }, TIMEOUT_MS);
  try {
    // The await matters: returning the bare promise would clear the timer at once and let
    // rejections slip past the catch.
    return await run(ctl.signal);
  } catch (e) {
    throw failure(e, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Any valid JSON is parsed, so the text 12 becomes a number; an empty body fails to parse and
 * stays an empty text.
 */
function parseBody(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function toResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text();
  const header: Record<string, string> = {};
  // Headers iterates names in lower case, so look them up as content-type, not Content-Type.
  res.headers.forEach((v, k) => (header[k] = v));
  return { statusCode: res.status, data: parseBody(text), text, header };
}

const fetchBackend: HttpBackend = {
  request(o) {
    return withTimeout(async (signal) =>
      toResponse(await fetch(o.url, { method: o.method, headers: o.header, body: o.body, signal })),
    );
  },
  upload(o) {
    return withTimeout(async (signal) => {
      // A text is an address whose bytes must be fetched before they can go into the form; a Blob
      // or File goes in as it is.
      const blob = typeof o.file === 'string' ? await (await fetch(o.file, { signal })).blob() : o.file;
      const form = new FormData();
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v);
      form.append(o.name, blob, o.fileName ?? (blob instanceof File ? blob.name : 'file'));
      // No content type is set here: fetch adds the multipart one with its boundary, which a
      // caller's own header would override.
      return toResponse(await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal }));
    });
  },
  download(o) {
    return withTimeout(async (signal) => {
      const res = await fetch(o.url, { headers: o.header, signal });
      const blob = await res.blob();
      // The object URL keeps the blob in memory until it is revoked, which is left to the caller.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
    });
  },
};

let current: HttpBackend = fetchBackend;

/**
 * Looks up current at call time, so importers holding this object follow a later swap.
 */
export const http: HttpBackend = {
  request: (o) => current.request(o),
  upload: (o) => current.upload(o),
  download: (o) => current.download(o),
};

/** Tests swap the transport; null returns to fetch. */
export function setHttpBackend(next: HttpBackend | null): void {
  current = next ?? fetchBackend;
}
