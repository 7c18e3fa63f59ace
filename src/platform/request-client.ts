// The request client's shape and the records it hands over. They sit at the bottom so the page
// stack can give each page a client without reaching above; the client itself is made in
// common/httpRequest, which the app registers at start.

/** Every answer of the application server. */
export interface ReplyEnvelope<T = any> {
  code: number | string;
  msg: string;
  data: T;
}

/**
 * What a call resolves with: normally an envelope, but a body that is not JSON arrives as text,
 * and a server may leave fields out; so every field may be missing.
 */
export type Reply<T = any> = Partial<ReplyEnvelope<T>>;

/**
 * The signed-in member as the server describes it. The record is open: fields the app does not
 * name are kept and passed through the cache unchanged.
 */
export interface UserRecord {
  token?: string;
  userid?: number | string;
  nickname?: string;
  headimg?: string | null;
  phone?: string;
  weixin?: string;
  gender?: number | string;
  provider?: string;
  yqcode?: string;
  user_type?: number | string;
  groupTitle?: string;
  isBindTaoBao?: number | string;
  isWeixin?: number | string;
  isAlipay?: number | string;
  alipay?: string;
  full_name?: string;
  amount?: number | string;
  minCashAmount?: number | string;
  isBindPhone?: number | string;
  [field: string]: unknown;
}

/** Extra query fields of a link: a record, at times a text. */
export type LinkParam = Record<string, unknown> | string;

/** What callers hand to the dispatcher. */
export interface LinkRecord {
  target: string;
  url: string;
  title?: string;
  desc?: string;
  param?: LinkParam | null;
  hasLogin?: number | string | boolean;
  /** Who hands the link over; only "launchBanner" (the launch advert) changes what happens. */
  from?: string;
}

/** Hears false when a JD link cannot be opened because the JD app is missing. */
export type LinkCallback = (opened: false) => void;

export type Fields = Record<string, unknown>;

export interface CompleteRecord {
  errMsg: string;
  statusCode?: number;
}

export interface RequestClient {
  /** The device id read when this instance was made. */
  readonly deviceId: string;
  post<T = any>(route: string, fields?: Fields, contentType?: string, complete?: (r: CompleteRecord) => void): Promise<Reply<T>>;
  get<T = any>(route: string, fields?: Fields, contentType?: string): Promise<Reply<T>>;
  upload<T = any>(route: string, filePath: string | Blob, formData?: Fields): Promise<Reply<T>>;
  random_char(n: number): string;
  authorization(safety: string): string;
  getUserinfo(): UserRecord | false;
  config(key: string): any;
  /** The link dispatcher; it loads on first use, so it costs the first screen nothing. */
  navigateTo(link: LinkRecord, callback?: LinkCallback): Promise<false | undefined>;
}
