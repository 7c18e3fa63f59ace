// System notices of the help page, newest first: text notices and a few with a short clip.
export interface NoticeSeed {
  /**
   * Ids fall from 214 to 201 along with the dates, so a new notice takes the next higher number.
   */
  id: number;
  /**
   * Plain text, unlike content, which is HTML.
   */
  title: string;
  /** A path under this server's /static, or the empty text for a text notice. */
  video: string;
  /** HTML: paragraphs, with pictures and links on this server by path. */
  content: string;
  /**
   * Text in a fixed-width "YYYY-MM-DD HH:mm:ss" form, so comparing two values as strings also
   * orders them by time. It carries no time zone.
   */
  addtime: string;
}

/**
 * With the 14 notices below, pages of this size come to one full page of ten and a second with the
 * remaining four.
 */
export const NOTICE_PAGE_SIZE = 10;

/**
 * The order is kept by hand, as nothing here sorts the list: a new notice belongs at the top, with
 * the latest addtime. Two clips serve all four video notices, fuel-pay.webm for 213 and 206 and
 * publish-car.webm for 210 and 202, so replacing one clip changes two notices. Paths inside
 * content start with a slash, which makes them independent of the address of the page that shows
 * them.
 */
export const NOTICES: readonly NoticeSeed[] = [
  {
    id: 214,
    title: '油卡激活码使用说明',
    video: '',
    content:
      '<p>在“我的”-油卡充值中输入激活码，确认后油卡余额即时到账，每个激活码只能使用一次。</p>' +
      '<p><img src="/static/stations/brand-01.jpg" alt="合作油站"></p>' +
      '<p>激活码可在合作油站领取，详见<a href="/html5/agreement">用户服务协议</a>。</p>',
    addtime: '2026-03-18 10:00:00',
  },
  {
    id: 213,
    title: '视频教程：加油支付三步完成',
    video: '/static/notice/fuel-pay.webm',
    content: '<p>选择油站、选择油枪与金额、确认支付，三步即可完成加油。</p>',
    addtime: '2026-03-12 09:30:00',
  },
  {
    id: 212,
    title: '车辆认证上线：认证后加油更便捷',
    video: '',
    content: '<p>在账户中完成车辆认证，填写车牌号与车型，加油时可直接选择认证车辆。</p>',
    addtime: '2026-03-05 15:20:00',
  },
  {
    id: 211,
    title: '春季保养季：合作门店工时费八折',
    video: '',
    content: '<p>活动期间在合作门店保养，凭本应用订单享受工时费八折优惠。</p>',
    addtime: '2026-02-26 11:00:00',
  },
  {
    id: 210,
    title: '视频教程：如何发布车源',
    video: '/static/notice/publish-car.webm',
    content: '<p>拍摄车辆照片、填写车辆信息并提交审核，审核通过后即可展示。</p>',
    addtime: '2026-02-18 14:00:00',
  },
  {
    id: 209,
    title: '关于春节期间提现到账时间的通知',
    video: '',
    content: '<p>春节假期期间提交的提现申请，将在假期结束后的两个工作日内到账。</p>',
    addtime: '2026-02-09 09:00:00',
  },
  {
    id: 208,
    title: '领券返利规则更新说明',
    video: '',
    content: '<p>自即日起，退款订单的返利将在结算时自动扣除，详见领券帮助。</p>',
    addtime: '2026-01-28 16:45:00',
  },
  {
    id: 207,
    title: '二手车检测报告查询入口调整',
    video: '',
    content: '<p>检测报告入口已移至“车务服务”-“我的订单”，原入口停止使用。</p>',
    addtime: '2026-01-15 10:10:00',
  },
  {
    id: 206,
    title: '视频教程：维保记录查询演示',
    video: '/static/notice/fuel-pay.webm',
    content: '<p>输入或扫描车架号，即可查询车辆的维修保养记录。</p>',
    addtime: '2026-01-06 13:30:00',
  },
  {
    id: 205,
    title: '帐号安全提醒：谨防冒充客服诈骗',
    video: '',
    content: '<p>官方客服不会索要您的验证码与密码，如遇可疑来电请立即挂断。</p>',
    addtime: '2025-12-22 09:00:00',
  },
  {
    id: 204,
    title: '系统升级维护公告',
    video: '',
    content: '<p>为提升服务质量，系统将于本周日凌晨 2:00-4:00 进行升级维护。</p>',
    addtime: '2025-12-10 18:00:00',
  },
  {
    id: 203,
    title: '新用户专享：首单加油立减 10 元',
    video: '',
    content: '<p>新注册用户首次通过本应用加油，满 100 元立减 10 元。</p>',
    addtime: '2025-11-30 10:00:00',
  },
  {
    id: 202,
    title: '视频教程：支付宝绑定与提现',
    video: '/static/notice/publish-car.webm',
    content: '<p>在账户安全中绑定支付宝后，即可将余额提现到支付宝。</p>',
    addtime: '2025-11-18 15:00:00',
  },
  {
    id: 201,
    title: '欢迎使用，一起开启用车新生活',
    video: '',
    content: '<p>买车、卖车、加油、养车，一个应用全搞定。</p>',
    addtime: '2025-11-01 08:00:00',
  },
];
