// What a route handler sees and answers.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Db } from '../db';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface UploadedFile {
  /** The form field it came in, normally "file". */
  field: string;
  /** The name the phone gave it; shown only, never used as a path. */
  filename: string;
  mimeType: string;
  size: number;
  data: Buffer;
}

export type Fields = Record<string, string>;

export interface Ctx {
  /** "area/action" as asked for. */
  route: string;
  /** Always a signed POST: the door lets nothing else through. */
  method: 'POST';
  /** Query fields (without `r`) overlaid by the body's fields. Every value is text. */
  fields: Fields;
  file: UploadedFile | null;
  req: IncomingMessage;
  headers: IncomingHttpHeaders;
  db: Db;
  /** Scheme, host and port the phone reached us at, for addresses put into records. */
  origin: string;
  /** Stores an upload under the uploads folder; gives its public address. */
  saveUpload(file: UploadedFile): Promise<string>;
  /** The server's console, for what a person must read there (SMS codes); never secrets. */
  log(line: string): void;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

/** One area's actions: `ucenter` → { getUserinfo, login, … }. */
export type RouteMap = Record<string, Handler>;

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Thrown by a handler (or a helper it calls) to answer with a refusal envelope. */
export class RouteError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}
