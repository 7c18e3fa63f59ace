// Records of the short-video community that the account, home and author pages read. Open records:
// the server sends more than the app names.

/** One user's profile as `duanshipin/zhuye` answers it. */
export interface AuthorProfile {
  /** Also the author home's window title. */
  nickname?: string;
  headimg?: string;
  /** 1: the member follows this user. */
  isguanzhu?: number | string;
  /** Likes received. */
  huozan?: number | string;
  /** How many users this user follows. */
  guanzhu?: number | string;
  /** Fans. */
  fensi?: number | string;
  [field: string]: unknown;
}

/** An entry of `ucenter/helpList`. */
export interface SystemNotice {
  id?: number | string;
  title?: string;
  /** Empty for a text notice, else the notice's video address. */
  videourl?: string;
  [field: string]: unknown;
}

/** The upload ticket of `duanshipin/signature`, handed to the short-video kit. */
export interface VideoUploadTicket {
  signature?: string;
  /** Passed on as the file name. */
  name?: string;
  [field: string]: unknown;
}
