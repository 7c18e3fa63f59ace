// The app's screens as plain data: every route the app can open, how its window behaves and
// which popups it carries. Nothing changes this at run time; a route missing here cannot be opened.

export type PageKind = 'native' | 'web';

/**
 * How the title bar looks. A page that draws its own top area but has a search input or a
 * picture still gets the bar, with those contents ('search' / 'picture').
 */
export type TitleBarMode = 'normal' | 'none' | 'transparent' | 'notext' | 'picture' | 'search' | 'buttons';

/**
 * The ways a page can name for its opening; nine entries do, and the rest leave `animation` out. A
 * new name here also needs support in whatever plays the animation, as the table only carries the
 * string.
 */
export type OpenAnimation = 'slide-in-bottom' | 'slide-in-right' | 'zoom-fade-in';

export interface TitleButton {
  /**
   * Left out on glyph buttons. An empty string is not the same as leaving it out: it counts as
   * given, and the page test then rejects the button.
   */
  text?: string;
  /** A code point of the icon font in `fontSrc`. */
  glyph?: string;
  /** What a screen reader says for a button that shows only its glyph. */
  label?: string;
  /**
   * The font that `glyph` belongs to, as a path from the site root. Private-use code points have
   * no meaning outside their font, so changing the file without the glyph can show another picture
   * or an empty box.
   */
  fontSrc?: string;
  fontSize?: string;
  color?: string;
  /**
   * A CSS length with its unit. Both glyph buttons set '45px'; the text buttons leave it out.
   */
  width?: string;
  /** Drawn in its selected state. */
  selected?: true;
}

/**
 * Contents of a bar in 'search' mode. An entry has this object exactly when its `titleBar` is
 * 'search', and the page tests check both directions.
 */
export interface SearchBar {
  /**
   * The hint shown while the input is empty. It is required, so a page cannot fall back on a
   * common text; the two search pages differ only in its ending, coupons on one and car listings
   * on the other.
   */
  placeholder: string;
  /** Not editable: a tap reaches the page as a search-input tap. */
  disabled?: true;
}

/**
 * The picture that takes the title's place in 'picture' mode. The entry still keeps its `title`
 * string beside it, for example '折上折' next to its 50px image.
 */
export interface TitleImage {
  /**
   * Starts with '/', unlike the tab bar's icon paths, which begin with 'static/'. Code that builds
   * addresses from both has to allow for the difference.
   */
  src: string;
  /**
   * A CSS length, between '20px' and '50px' in the table. No width is recorded, so a replacement
   * picture with other proportions takes up a different width at the same height.
   */
  height: string;
}

/** A popup lying over its host page; it starts hidden and runs a page of its own. */
export interface SubWindowEntry {
  /** Unique on its host; pages find the sub-window by it. */
  id: string;
  /** The content page, not itself in the page list. */
  route: string;
  /** 'full': full-height, absolutely placed overlay; 'bottom': docked at the bottom. Both cover the page, transparent. */
  style: 'full' | 'bottom';
  /** Slide time in ms when the caller gives none. */
  duration?: number;
  /**
   * A short description of the popup in words. It is no key: 'comment sheet' stands on three
   * hosts, so look a popup up by its host and `id`.
   */
  what: string;
}

/**
 * One screen of the app. `route`, `kind`, `title` and `titleBar` are required; the rest is written
 * only where a page departs from the ordinary. The switches have type `true`, so "no" is said by
 * leaving the field out and writing `false` does not compile. Several fields depend on each other
 * in ways the type does not enforce: `search` goes with mode 'search', `titleImage` with
 * 'picture', and a tab is also a quit page. The page tests hold these rules, so run them after
 * changing an entry.
 */
export interface PageEntry {
  /**
   * The key of the entry, unique in the table: starts with 'pages/', without leading slash, query
   * or extension. Lookups compare it exactly, so another spelling of the same page is an unknown
   * route.
   */
  route: string;
  /**
   * Set for each page by hand and not to be guessed from the route: 'pages/special/webview' is
   * 'native' while 'pages/special/weburl' is 'web'. All five tabs are native.
   */
  kind: PageKind;
  /** null: no title at all; '': an empty title. */
  title: string | null;
  /**
   * Marks a page of the bottom bar. The bar takes its contents from `tabBar.list`, so a new tab
   * needs this flag, an item there and `quit` as well; with only one of them, `isTabRoute` and the
   * bar disagree.
   */
  tab?: true;
  /** The system back key leaves the app here, and the bar has no back control. */
  quit?: true;
  /**
   * Set on a single page, the one `ENTRY_ROUTE` names. Moving the start to another page means
   * changing both, and giving the new page `quit`.
   */
  entry?: true;
  /**
   * Decides which of the content fields below may appear. 'search' and 'picture' require `search`
   * and `titleImage`, and 'buttons' requires exactly one button. 'none', 'normal', 'transparent'
   * and 'notext' carry none of the three.
   */
  titleBar: TitleBarMode;
  /** With a transparent bar: the title text is drawn empty. */
  noText?: true;
  /**
   * Chosen page by page, not by kind: it appears on native and web entries, and even the tabs
   * differ, with the fuel tab setting it and the home tab not.
   */
  bounceOff?: true;
  /** The frame's white circle indicator; `offset` puts it that far below the top. */
  pullDownRefresh?: { offset?: string };
  /**
   * Set on the 'pages/member/ucenter/signIn' entry alone, together with `bounceOff`. The two are
   * separate switches, and neither implies the other.
   */
  scrollOff?: true;
  /**
   * Set on the two login pages and the invitation-code page. The password page that follows them
   * in the table does not have it, so it is no general rule for forms.
   */
  keyboardBarOff?: true;
  /**
   * The duration has the literal type 300, so another number does not compile until the type is
   * widened; the page tests expect 300 as well. Without this field the entry says nothing about
   * how the page opens.
   */
  animation?: { type: OpenAnimation; duration: 300 };
  /**
   * Present exactly when `titleBar` is 'search'. Only the category page marks its input
   * `disabled`; the other four can be typed into.
   */
  search?: SearchBar;
  /**
   * Allowed in the modes 'buttons', 'search' and 'picture'. Mode 'buttons' must have one; the
   * search pages add a cancel button and the JD and Pinduoduo pages a search glyph. In any other
   * mode the page tests fail.
   */
  buttons?: TitleButton[];
  /**
   * Present exactly when `titleBar` is 'picture'. A picture page may have `buttons` too, as the JD
   * page does.
   */
  titleImage?: TitleImage;
  /**
   * Popups owned by this page. Their ids must differ within this list but may recur on other
   * hosts, and one content route may serve several hosts: the comment drawer runs under three,
   * each time with an id of its own.
   */
  subWindows?: SubWindowEntry[];
}

/**
 * One item of the bottom bar. Each item needs a page entry with the same route and `tab: true`, as
 * the item has no window settings itself.
 */
export interface TabEntry {
  /**
   * The same bare form as in the page table, without a leading slash, so it can be passed to
   * `findPage` as it stands.
   */
  route: string;
  /**
   * null means no label at all, which only the centre tab uses. Code that draws or reads out the
   * bar must expect it and not print the word "null".
   */
  label: string | null;
  /**
   * Picture of the unselected state. The path has no leading slash, so used directly as an address
   * it would resolve against the current page's path and not the site root.
   */
  icon: string;
  /**
   * Required even when nothing changes on selection: the centre tab repeats its `icon` here, so a
   * reader of the list needs no fallback.
   */
  selectedIcon: string;
  /**
   * Set with `iconHeight` on the centre tab only, 80px by 55px. Where the two are missing, the
   * bar's common `iconSize` is the size on record.
   */
  iconWidth?: string;
  iconHeight?: string;
}

/**
 * A fixed constant, separate from the `APP_NAME` of the built-in settings, which comes from the
 * build environment. The 'pages/special/webview' entry repeats this text as its title instead of
 * using the constant, so renaming the app here means changing that entry too; a page test compares
 * the two.
 */
export const APP_NAME = 'Marovik';

/** Used wherever a page sets nothing of its own. */
export const windowDefaults = {
  titleText: '购物助手',
  titleTextColor: 'black' as const,
  titleBackground: '#FFFFFF',
  background: '#f6f6f6',
  scrollIndicator: false,
};

/**
 * Look and contents of the bottom bar. Sizes are CSS lengths with units, so they must be parsed
 * before any arithmetic. The list holds five items from left to right, and its order is
 * independent of the page table, where the fuel page comes before the home page. The page tests
 * pin the order and treat the third item as the centre one.
 */
export const tabBar: {
  /**
   * The ordinary sizes below add up to 43px (30 icon, 3 spacing, 10 text), 2px under this 45px.
   * The centre picture, at 55px, is taller than the bar, so a change here affects how far it
   * stands out.
   */
  height: string;
  /**
   * One length for an ordinary icon; an item with its own `iconWidth` and `iconHeight` departs
   * from it.
   */
  iconSize: string;
  fontSize: string;
  spacing: string;
  color: string;
  /**
   * Shows selection on labels only. The icons are finished pictures, so a new colour here also
   * needs new `selectedIcon` files to match.
   */
  selectedColor: string;
  background: string;
  /**
   * Read-only as an array: items cannot be added or reordered through this type, though the fields
   * of an item are not protected by it.
   */
  list: readonly TabEntry[];
} = {
  height: '45px',
  iconSize: '30px',
  fontSize: '10px',
  spacing: '3px',
  color: '#0a0a0a',
  selectedColor: '#ffd101',
  background: '#ffffff',
  list: [
    {
      route: 'pages/index/index',
      label: '首页',
      icon: 'static/img/tabbar/tabbar_home.png',
      selectedIcon: 'static/img/tabbar/tabbar_home_act.png',
    },
    {
      route: 'pages/jiayou/index',
      label: '加油',
      icon: 'static/img/tabbar/tabbar_rank.png',
      selectedIcon: 'static/img/tabbar/tabbar_rank_act.png',
    },
    // The centre tab: a bigger picture, the same in both states, and no label.
    {
      route: 'pages/duanshipin/index',
      label: null,
      icon: 'static/img/tabbar/cate12.png',
      selectedIcon: 'static/img/tabbar/cate12.png',
      iconWidth: '80px',
      iconHeight: '55px',
    },
    {
      route: 'pages/duanshipin/zhuye/xiaoxi',
      label: '消息',
      icon: 'static/img/tabbar/tabbar_quan.png',
      selectedIcon: 'static/img/tabbar/tabbar_quan_act.png',
    },
    {
      route: 'pages/member/index',
      label: '我的',
      icon: 'static/img/tabbar/tabbar_wode.png',
      selectedIcon: 'static/img/tabbar/tabbar_wode_act.png',
    },
  ],
};

/** The first page on every start; the home tab comes after it. */
export const ENTRY_ROUTE = 'pages/guide/index';

/**
 * The table behind all the lookups below. Order does not matter to `findPage`, but `quitRoutes`
 * and `subWindowRoutes` follow it. Every route may appear once: with a duplicate, the map would
 * keep the later entry while the array still held both. Popup content routes must stay out of this
 * list, since they run only inside a host. Adding a page means updating the totals in the page
 * tests, for instance 183 pages in all, 117 native and 66 web.
 */
export const pages: readonly PageEntry[] = [
  { route: 'pages/guide/index', kind: 'web', title: '启动页', quit: true, entry: true, titleBar: 'none' },
  {
    route: 'pages/jiayou/index',
    kind: 'native',
    title: '加油',
    tab: true,
    quit: true,
    titleBar: 'normal',
    bounceOff: true,
  },
  { route: 'pages/jiayou/list', kind: 'native', title: '更多秒杀', titleBar: 'normal', bounceOff: true },
  { route: 'pages/jiayou/like', kind: 'native', title: '我的收藏', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/zhibo/index',
    kind: 'native',
    title: '直播',
    titleBar: 'none',
    bounceOff: true,
    subWindows: [{ id: 'drawerz', route: 'pages/duanshipin/subnvue/drawer', style: 'full', what: 'comment sheet' }],
  },
  {
    route: 'pages/zhibo/liveshow/liveshow',
    kind: 'native',
    title: '开直播',
    titleBar: 'none',
    subWindows: [
      {
        id: 'beauty',
        route: 'pages/zhibo/liveshow/subnvue/beauty',
        style: 'full',
        what: 'beauty settings of the live host',
      },
    ],
  },
  {
    route: 'pages/zhibo/liveshow/index',
    kind: 'native',
    title: '开直播',
    titleBar: 'none',
    subWindows: [
      { id: 'liwu', route: 'pages/zhibo/liveshow/subnvue/liwu', style: 'full', what: 'gift panel of a live room' },
      { id: 'goods', route: 'pages/zhibo/liveshow/subnvue/goods', style: 'full', what: 'goods panel of a live room' },
    ],
  },
  { route: 'pages/zhibo/livepull/livepull', kind: 'native', title: '回放', titleBar: 'normal' },
  {
    route: 'pages/jiayou/detail/detail',
    kind: 'web',
    title: '商户详情',
    titleBar: 'none',
    bounceOff: true,
    subWindows: [
      {
        id: 'miaoshu',
        route: 'pages/dialog/findsel',
        style: 'bottom',
        what: 'price description sheet of a fuel station',
      },
      { id: 'jiayou', route: 'pages/jiayou/detail/dialog/jiayou', style: 'bottom', what: 'pay-for-fuel popup' },
    ],
  },
  { route: 'pages/member/ucenter/info/renzheng', kind: 'web', title: '车辆认证', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/info/youkajihuo', kind: 'web', title: '激活码', titleBar: 'normal', bounceOff: true },
  { route: 'pages/duanshipin/index/index', kind: 'web', title: '发布', titleBar: 'normal' },
  { route: 'pages/fabu/video', kind: 'web', title: '发视频', titleBar: 'normal' },
  { route: 'pages/index/laifang', kind: 'native', title: '来访记录', titleBar: 'none' },
  { route: 'pages/duanshipin/zhuye/index', kind: 'native', title: '个人主页', titleBar: 'none' },
  { route: 'pages/duanshipin/zhuye/tongzhi', kind: 'native', title: '系统消息', titleBar: 'normal', bounceOff: true },
  { route: 'pages/index/zhuye/index', kind: 'native', title: '个人主页', titleBar: 'none' },
  { route: 'pages/duanshipin/chuchuang/index', kind: 'native', title: '商品橱窗', titleBar: 'normal' },
  { route: 'pages/duanshipin/chuchuang/haowu', kind: 'native', title: '推荐好物', titleBar: 'normal' },
  { route: 'pages/duanshipin/chuchuang/fabugoods', kind: 'web', title: '发布商品', titleBar: 'normal' },
  { route: 'pages/duanshipin/record/index', kind: 'web', title: '短视频', titleBar: 'none', bounceOff: true },
  {
    route: 'pages/duanshipin/index',
    kind: 'native',
    title: '短视频',
    tab: true,
    quit: true,
    titleBar: 'none',
    bounceOff: true,
    subWindows: [
      { id: 'drawer', route: 'pages/duanshipin/subnvue/drawer', style: 'full', what: 'comment sheet' },
      { id: 'xuanze', route: 'pages/duanshipin/subnvue/xuanze', style: 'full', what: 'publish chooser' },
    ],
  },
  {
    route: 'pages/duanshipin/list',
    kind: 'native',
    title: '作品列表',
    titleBar: 'none',
    bounceOff: true,
    subWindows: [{ id: 'pinglun', route: 'pages/duanshipin/subnvue/drawer', style: 'full', what: 'comment sheet' }],
  },
  { route: 'pages/duanshipin/shenhe', kind: 'native', title: '待审核视频', titleBar: 'none', bounceOff: true },
  { route: 'pages/jiayou/mallAddresMap', kind: 'native', title: '地图', titleBar: 'transparent' },
  { route: 'pages/guide/list', kind: 'native', title: '启动介绍页', titleBar: 'none', bounceOff: true },
  { route: 'pages/guide/advert', kind: 'native', title: '活动广告页', titleBar: 'none', bounceOff: true },
  {
    route: 'pages/index/index',
    kind: 'native',
    title: null,
    tab: true,
    quit: true,
    titleBar: 'none',
    subWindows: [
      { id: 'caidan', route: 'pages/index/subnvue/caidan', style: 'full', what: 'channel list of the home tab' },
    ],
  },
  {
    route: 'pages/special/jiu',
    kind: 'native',
    title: '9.9包邮',
    titleBar: 'picture',
    titleImage: { src: '/static/img/nview/nine_title.png', height: '26px' },
  },
  {
    route: 'pages/cate/index',
    kind: 'web',
    title: '分类筛选',
    titleBar: 'search',
    search: { placeholder: '输入关键词 标题查询优惠券', disabled: true },
  },
  { route: 'pages/like/index', kind: 'native', title: '收藏', titleBar: 'normal' },
  { route: 'pages/index/maozuozhe', kind: 'native', title: '查看更多作者', titleBar: 'normal' },
  { route: 'pages/like/car', kind: 'native', title: '车辆收藏', titleBar: 'normal' },
  { route: 'pages/like/carsee', kind: 'native', title: '浏览记录', titleBar: 'normal' },
  { route: 'pages/member/car/myfabu', kind: 'web', title: '我的发布', titleBar: 'normal' },
  { route: 'pages/member/car/grfabu', kind: 'web', title: '我的发布', titleBar: 'normal' },
  { route: 'pages/member/car/myyikoujia', kind: 'native', title: '一口价车辆', titleBar: 'normal' },
  { route: 'pages/member/car/myxiajia', kind: 'native', title: '下架车辆', titleBar: 'normal' },
  { route: 'pages/member/car/vinscan', kind: 'native', title: 'VIN码识别', titleBar: 'none' },
  {
    route: 'pages/member/index',
    kind: 'native',
    title: '我的',
    tab: true,
    quit: true,
    titleBar: 'none',
    subWindows: [
      {
        id: 'style',
        route: 'pages/member/subnvue/style',
        style: 'full',
        what: "car-kind chooser for a dealer's new listing",
      },
    ],
  },
  {
    route: 'pages/member/order/order',
    kind: 'native',
    title: '订单明细',
    titleBar: 'buttons',
    buttons: [{ text: '全部订单', selected: true }],
  },
  { route: 'pages/detail/goodsinfo', kind: 'native', title: '商品详情', titleBar: 'none' },
  { route: 'pages/detail/index', kind: 'web', title: '商品详情', titleBar: 'normal' },
  { route: 'pages/detail/share_profits', kind: 'native', title: '分享赚钱', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/search/index',
    kind: 'native',
    title: '搜索',
    titleBar: 'search',
    bounceOff: true,
    search: { placeholder: '输入关键词 标题查询优惠券' },
    buttons: [{ text: '取消' }],
  },
  {
    route: 'pages/index/search',
    kind: 'native',
    title: '搜索',
    titleBar: 'search',
    bounceOff: true,
    search: { placeholder: '输入关键词 标题查询车源' },
    buttons: [{ text: '取消' }],
  },
  {
    route: 'pages/member/ucenter/signIn',
    kind: 'native',
    title: '新版登录',
    titleBar: 'none',
    bounceOff: true,
    scrollOff: true,
    animation: { type: 'slide-in-bottom', duration: 300 },
  },
  {
    route: 'pages/member/ucenter/login',
    kind: 'native',
    title: '手机号登录',
    titleBar: 'notext',
    bounceOff: true,
    keyboardBarOff: true,
    animation: { type: 'zoom-fade-in', duration: 300 },
  },
  {
    route: 'pages/member/ucenter/smslogin',
    kind: 'native',
    title: '验证码登录',
    titleBar: 'notext',
    bounceOff: true,
    keyboardBarOff: true,
    animation: { type: 'zoom-fade-in', duration: 300 },
  },
  {
    route: 'pages/member/ucenter/register',
    kind: 'native',
    title: '邀请码',
    titleBar: 'normal',
    bounceOff: true,
    keyboardBarOff: true,
    animation: { type: 'slide-in-right', duration: 300 },
  },
  {
    route: 'pages/member/ucenter/register_pwd',
    kind: 'native',
    title: '手机号和密码设置',
    titleBar: 'notext',
    bounceOff: true,
    animation: { type: 'slide-in-right', duration: 300 },
  },
  { route: 'pages/member/ucenter/couponhelp', kind: 'web', title: '领券帮助', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/help', kind: 'native', title: '系统通知', titleBar: 'normal', bounceOff: true },
  { route: 'pages/duanshipin/zhuye/xttz/infordetail', kind: 'native', title: '', titleBar: 'normal', bounceOff: true },
  { route: 'pages/duanshipin/zhuye/xttz/videodetail', kind: 'native', title: '', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/customService', kind: 'web', title: '专属客服', titleBar: 'normal' },
  { route: 'pages/member/ucenter/feedback', kind: 'native', title: '快速反馈', titleBar: 'normal', bounceOff: true },
  { route: 'pages/duanshipin/zhuye/jubao', kind: 'native', title: '举报', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/about', kind: 'native', title: '关于我们', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/newAnswer', kind: 'web', title: '新手入门', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/policy', kind: 'web', title: '政策声明', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/ucenter/webview', kind: 'web', title: '跳转链接', titleBar: 'normal', bounceOff: true },
  { route: 'pages/jiayou/order/index', kind: 'native', title: '加油订单', titleBar: 'normal' },
  {
    route: 'pages/jiayou/detail/webview',
    kind: 'web',
    title: '支付',
    titleBar: 'buttons',
    buttons: [{ text: '返回首页' }],
  },
  { route: 'pages/member/ucenter/setting', kind: 'native', title: '账户安全', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/duanshipin/zhuye/xiaoxi',
    kind: 'native',
    title: '消息',
    tab: true,
    quit: true,
    titleBar: 'normal',
    bounceOff: true,
  },
  { route: 'pages/duanshipin/zhuye/fensi', kind: 'native', title: '粉丝', titleBar: 'none' },
  { route: 'pages/duanshipin/zhuye/xitongtz', kind: 'native', title: '系统通知', titleBar: 'normal', bounceOff: true },
  { route: 'pages/duanshipin/zhuye/hudong', kind: 'native', title: '互动消息', titleBar: 'normal', bounceOff: true },
  { route: 'pages/duanshipin/zhuye/tzpinglun', kind: 'native', title: '帖子评论', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/member/ucenter/info/editpwd',
    kind: 'native',
    title: '修改密码',
    titleBar: 'normal',
    bounceOff: true,
  },
  { route: 'pages/member/ucenter/info/logout', kind: 'native', title: '注销帐号', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/member/ucenter/info/user_info',
    kind: 'native',
    title: '个人资料',
    titleBar: 'normal',
    bounceOff: true,
  },
  { route: 'pages/member/ucenter/canvas/canvas', kind: 'web', title: '头像剪切', titleBar: 'normal', bounceOff: true },
  { route: 'pages/zhibo/liveshow/canvas/canvas', kind: 'web', title: '封面剪切', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/member/ucenter/info/save_nick',
    kind: 'native',
    title: '资料设置',
    titleBar: 'normal',
    bounceOff: true,
  },
  {
    route: 'pages/member/ucenter/info/save_phone',
    kind: 'native',
    title: '修改手机号',
    titleBar: 'normal',
    bounceOff: true,
  },
  {
    route: 'pages/member/ucenter/info/save_phone2',
    kind: 'native',
    title: '设置新手机号',
    titleBar: 'normal',
    bounceOff: true,
  },
  {
    route: 'pages/member/ucenter/info/message_notice',
    kind: 'native',
    title: '消息通知',
    titleBar: 'normal',
    bounceOff: true,
  },
  { route: 'pages/member/ucenter/info/save_tag', kind: 'native', title: '个性签名', titleBar: 'normal' },
  {
    route: 'pages/special/realtime',
    kind: 'web',
    title: '实时疯抢',
    titleBar: 'picture',
    pullDownRefresh: {},
    animation: { type: 'slide-in-bottom', duration: 300 },
    titleImage: { src: '/static/img/nview/realtime_title.png', height: '50px' },
  },
  {
    route: 'pages/special/jd/jd',
    kind: 'native',
    title: '京东热卖',
    titleBar: 'picture',
    buttons: [{ glyph: '\ue63f', label: '搜索', fontSrc: '/static/lumiqAppIcon.ttf', width: '45px' }],
    titleImage: { src: '/static/img/goods/icon_head_jd.png', height: '20px' },
  },
  { route: 'pages/special/tmallSupermarket/tmallSupermarket', kind: 'native', title: '天猫超市', titleBar: 'normal' },
  {
    route: 'pages/special/ddq',
    kind: 'native',
    title: '咚咚抢',
    titleBar: 'picture',
    animation: { type: 'slide-in-right', duration: 300 },
    titleImage: { src: '/static/img/goods/title-xsms.png', height: '22px' },
  },
  { route: 'pages/special/weipinhui/weipinhui', kind: 'native', title: '唯品会', titleBar: 'normal' },
  { route: 'pages/special/preferential', kind: 'native', title: '外卖优惠', titleBar: 'normal' },
  {
    route: 'pages/special/fold',
    kind: 'native',
    title: '折上折',
    titleBar: 'picture',
    animation: { type: 'slide-in-right', duration: 300 },
    titleImage: { src: '/static/img/nview/z-title.png', height: '50px' },
  },
  { route: 'pages/special/juhuasuan', kind: 'native', title: '聚划算', titleBar: 'none' },
  {
    route: 'pages/special/every',
    kind: 'native',
    title: '每日半价',
    titleBar: 'picture',
    titleImage: { src: '/static/img/nview/halfday_title.png', height: '26px' },
  },
  {
    route: 'pages/member/agent/apply',
    kind: 'web',
    title: '渠道招募',
    titleBar: 'notext',
    animation: { type: 'slide-in-right', duration: 300 },
  },
  { route: 'pages/member/ucenter/info/bind_phone', kind: 'native', title: '手机号绑定', titleBar: 'normal' },
  { route: 'pages/member/ucenter/info/queryOrder', kind: 'web', title: '订单查询', titleBar: 'normal' },
  { route: 'pages/special/webview', kind: 'native', title: 'Marovik', titleBar: 'normal' },
  { route: 'pages/special/xiche', kind: 'web', title: '', titleBar: 'normal', bounceOff: true },
  { route: 'pages/special/weburl', kind: 'web', title: '', titleBar: 'normal' },
  { route: 'pages/special/baoyang', kind: 'web', title: '', titleBar: 'normal', bounceOff: true },
  { route: 'pages/baoxiu/index', kind: 'native', title: '4S维修', titleBar: 'normal', bounceOff: true },
  { route: 'pages/baoxiu/detail/detail', kind: 'web', title: '详情', titleBar: 'normal', bounceOff: true },
  {
    route: 'pages/special/pinduoduo',
    kind: 'native',
    title: '拼多多专场',
    titleBar: 'picture',
    buttons: [{ glyph: '\ue63f', label: '搜索', fontSrc: '/static/lumiqAppIcon.ttf', width: '45px' }],
    titleImage: { src: '/static/img/goods/icon_head_pdd.png', height: '20px' },
  },
  {
    route: 'pages/special/pinduoduo/theme',
    kind: 'web',
    title: '拼多多主题',
    titleBar: 'normal',
    pullDownRefresh: { offset: '30px' },
  },
  { route: 'pages/search/goods_list', kind: 'native', title: '超级搜索', titleBar: 'none', bounceOff: true },
  { route: 'pages/member/wallet/wallet', kind: 'native', title: '钱包', titleBar: 'none' },
  { route: 'pages/member/wallet/cash', kind: 'native', title: '账户提现', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/wallet/cashyj', kind: 'native', title: '佣金提现', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/wallet/profit', kind: 'native', title: '我的收益', titleBar: 'none' },
  {
    route: 'pages/member/wallet/youkarecharge',
    kind: 'web',
    title: '加油充值',
    titleBar: 'buttons',
    bounceOff: true,
    buttons: [{ text: '激活码' }],
  },
  { route: 'pages/member/wallet/recharge', kind: 'web', title: '账户充值', titleBar: 'normal', bounceOff: true },
  { route: 'pages/member/fans/fans', kind: 'native', title: '我的粉丝', titleBar: 'none' },
  { route: 'pages/member/agent/invite', kind: 'native', title: '邀请好友', titleBar: 'none', bounceOff: true },
  { route: 'pages/member/agent/guize', kind: 'native', title: '规则说明', titleBar: 'none', bounceOff: true },
  { route: 'pages/member/agent/checkin', kind: 'web', title: '签到', titleBar: 'none', bounceOff: true },
  { route: 'pages/special/activity/activity', kind: 'native', title: '爆款活动', titleBar: 'normal' },
  {
    route: 'pages/daren/index',
    kind: 'web',
    title: '达人说',
    titleBar: 'picture',
    bounceOff: true,
    titleImage: { src: '/static/img/img_talent.png', height: '20px' },
  },
  { route: 'pages/daren/daren', kind: 'native', title: '达人详情', titleBar: 'transparent', bounceOff: true },
  {
    route: 'pages/rank/rank',
    kind: 'native',
    title: '热推榜',
    titleBar: 'picture',
    titleImage: { src: '/static/img/nview/hot_rank_title.png', height: '20px' },
  },
  { route: 'pages/brand/brand', kind: 'native', title: '品牌闪购', titleBar: 'normal', bounceOff: true },
  { route: 'pages/brand/brandInfo', kind: 'native', title: '品牌详情', titleBar: 'transparent', bounceOff: true },
  {
    route: 'pages/find/find',
    kind: 'native',
    title: '发现',
    titleBar: 'none',
    bounceOff: true,
    subWindows: [
      { id: 'findShare', route: 'pages/dialog/findShare', style: 'bottom', what: 'share sheet' },
    ],
  },
  { route: 'pages/shakeCoupon/shakeCoupon', kind: 'native', title: '抖券', titleBar: 'none', bounceOff: true },
  {
    route: 'pages/special/activity/answerMoney/answerMoney',
    kind: 'web',
    title: '新手答题',
    titleBar: 'transparent',
    noText: true,
  },
  {
    route: 'pages/special/discountTopic/discountTopic',
    kind: 'native',
    title: 'lumiq情报局',
    titleBar: 'search',
    search: { placeholder: '输入活动标题、关键词' },
  },
  {
    route: 'pages/special/discountTopic/discountTopicDetail',
    kind: 'native',
    title: 'lumiq情报局详情',
    titleBar: 'normal',
  },
  { route: 'pages/special/lifeCircle/lifeCircle', kind: 'native', title: '生活券', titleBar: 'normal' },
  { route: 'pages/taoke/index', kind: 'native', title: null, titleBar: 'none' },
  { route: 'pages/index/kuaikan', kind: 'web', title: null, titleBar: 'none' },
  {
    route: 'pages/tradeArea/tradeArea',
    kind: 'native',
    title: '商圈',
    titleBar: 'search',
    search: { placeholder: '返利' },
  },
  { route: 'pages/tradeArea/tradeAreaDetail', kind: 'native', title: '商户详情', titleBar: 'normal' },
  { route: 'pages/tradeArea/mallAddresMap', kind: 'native', title: '地图', titleBar: 'transparent' },
  { route: 'pages/tradeArea/tradeAreaList', kind: 'native', title: '商圈分类', titleBar: 'normal' },
  { route: 'pages/dapei/dapei', kind: 'native', title: '爱搭配', titleBar: 'normal' },
  { route: 'pages/dapei/detail', kind: 'native', title: '爱搭配', titleBar: 'normal' },
  { route: 'pages/special/chainTransfer/chainTransfer', kind: 'native', title: '超级转链', titleBar: 'normal' },
  { route: 'pages/maintain/index', kind: 'native', title: '历史车况', titleBar: 'normal' },
  { route: 'pages/maintain/middle', kind: 'native', title: '其他共享分析报告', titleBar: 'normal' },
  { route: 'pages/maintain/order', kind: 'web', title: '我的订单', titleBar: 'normal' },
  { route: 'pages/maintain/baogao', kind: 'web', title: '查看报告', titleBar: 'normal' },
  { route: 'pages/maintain/pay', kind: 'web', title: '提交订单', titleBar: 'normal' },
  { route: 'pages/index/xiadan', kind: 'web', title: '检测订单', titleBar: 'normal' },
  { route: 'pages/index/yanbaoxiadan', kind: 'web', title: '延保订单', titleBar: 'normal' },
  { route: 'pages/valuation/valuation', kind: 'native', title: '车辆估价', titleBar: 'normal' },
  {
    route: 'pages/valuation/index',
    kind: 'web',
    title: '车辆估价',
    titleBar: 'normal',
    bounceOff: true,
    subWindows: [
      { id: 'addvideo', route: 'pages/fabu/subnvue/addvideo', style: 'full', what: 'record-or-upload chooser' },
    ],
  },
  { route: 'pages/fabu/information', kind: 'web', title: '发布信息', titleBar: 'none', bounceOff: true },
  {
    route: 'pages/fabu/ershouche',
    kind: 'web',
    title: '发布二手车',
    titleBar: 'normal',
    bounceOff: true,
    subWindows: [
      { id: 'addvideo', route: 'pages/fabu/subnvue/addvideo', style: 'full', what: 'record-or-upload chooser' },
    ],
  },
  {
    route: 'pages/fabu/xinche',
    kind: 'web',
    title: '发布新车',
    titleBar: 'normal',
    bounceOff: true,
    subWindows: [
      { id: 'addvideo', route: 'pages/fabu/subnvue/addvideo', style: 'full', what: 'record-or-upload chooser' },
    ],
  },
  { route: 'pages/ershouche/index', kind: 'native', title: '买二手车', titleBar: 'none' },
  { route: 'pages/ershouche/goodsinfo', kind: 'native', title: '卖车', titleBar: 'none', bounceOff: true },
  { route: 'pages/ershouche/peizhi', kind: 'native', title: '参数配置', titleBar: 'normal' },
  { route: 'pages/xinche/index', kind: 'native', title: '买新车', titleBar: 'none' },
  {
    route: 'pages/index/infordetail',
    kind: 'native',
    title: '',
    titleBar: 'normal',
    bounceOff: true,
    subWindows: [{ id: 'drawerv', route: 'pages/index/subnvue/drawer', style: 'full', what: 'comment composer' }],
  },
  {
    route: 'pages/index/videodetail',
    kind: 'native',
    title: '',
    titleBar: 'none',
    bounceOff: true,
    subWindows: [{ id: 'drawerv', route: 'pages/index/subnvue/drawer', style: 'full', what: 'comment composer' }],
  },
  { route: 'pages/index/car_list', kind: 'native', title: '搜索', titleBar: 'normal' },
  { route: 'pages/member/ucenter/carlike', kind: 'native', title: '车辆收藏', titleBar: 'normal' },
  { route: 'pages/xinche/ziying', kind: 'native', title: '官方认证二手车', titleBar: 'normal' },
  { route: 'pages/xinche/goodsinfo', kind: 'native', title: '新车详情', titleBar: 'none', bounceOff: true },
  { route: 'pages/chexing/index', kind: 'web', title: '车型', titleBar: 'normal' },
  { route: 'pages/chexing/vechice', kind: 'web', title: '车型', titleBar: 'normal' },
  { route: 'pages/cbschexing/vechice', kind: 'web', title: '车型', titleBar: 'normal' },
  { route: 'pages/citys/citys', kind: 'web', title: '城市选择', titleBar: 'normal' },
  { route: 'pages/citys-range/citys', kind: 'web', title: '城市选择', titleBar: 'normal' },
  { route: 'pages/citys-chaboshi/citys', kind: 'web', title: '城市选择', titleBar: 'normal' },
  { route: 'pages/ershoushangjia/dianpu', kind: 'native', title: '商家店铺', titleBar: 'normal' },
  { route: 'pages/ershoushangjia/alllist', kind: 'native', title: '车源列表页', titleBar: 'normal' },
  { route: 'pages/ershoushangjia/xiangqing', kind: 'web', title: '店铺详情', titleBar: 'normal' },
  { route: 'pages/xincheshangjia/dianpu', kind: 'native', title: '商家店铺', titleBar: 'normal' },
  { route: 'pages/xincheshangjia/alllist', kind: 'native', title: '车源列表页', titleBar: 'normal' },
  { route: 'pages/xincheshangjia/xiangqing', kind: 'web', title: '店铺详情', titleBar: 'normal' },
  { route: 'pages/special/shop', kind: 'native', title: '自营商城', titleBar: 'normal' },
  {
    route: 'pages/special/jifengoods',
    kind: 'native',
    title: '积分兑换',
    titleBar: 'buttons',
    buttons: [{ text: '我的订单' }],
  },
  {
    route: 'pages/special/shop/theme',
    kind: 'web',
    title: '自营主题',
    titleBar: 'normal',
    pullDownRefresh: { offset: '30px' },
  },
  { route: 'pages/special/shop/details', kind: 'web', title: '商品详情', titleBar: 'normal' },
  { route: 'pages/special/jifengoods/details', kind: 'web', title: '商品详情', titleBar: 'normal' },
  { route: 'pages/order/order', kind: 'web', title: '我的订单', titleBar: 'normal' },
  { route: 'pages/order/scoreorder', kind: 'web', title: '我的订单', titleBar: 'normal' },
  { route: 'pages/order/create/order', kind: 'web', title: '订单详情', titleBar: 'normal' },
  { route: 'pages/order/create/scoreorder', kind: 'web', title: '订单详情', titleBar: 'normal' },
  { route: 'pages/wuliu/wuliu', kind: 'web', title: '物流详情', titleBar: 'normal' },
  { route: 'pages/address/address', kind: 'web', title: '收货地址', titleBar: 'normal' },
  { route: 'pages/address/addressManage', kind: 'web', title: '添加收货地址', titleBar: 'normal' },
  { route: 'pages/cart/cart', kind: 'web', title: '购物车', titleBar: 'normal' },
  { route: 'pages/money/pay', kind: 'web', title: '支付', titleBar: 'normal' },
  { route: 'pages/money/paySuccess', kind: 'web', title: '支付成功', titleBar: 'normal' },
  { route: 'pages/money/yanbaopay', kind: 'web', title: '支付', titleBar: 'normal' },
  { route: 'pages/money/yanbaopaySuccess', kind: 'web', title: '支付成功', titleBar: 'normal' },
];

// Looked up on every navigation, so built once.
const byRoute = new Map(pages.map((p) => [p.route, p]));

/** The entry for a route given without leading '/', query or extension. */
export function findPage(route: string): PageEntry | undefined {
  // An exact match with no clean-up: 'pages/jiayou/list' is found, but '/pages/jiayou/list' and
  // 'pages/jiayou/list?id=1' give undefined. Callers strip those parts first and handle the
  // missing case. The result is the table's own object, shared by all callers, so changing it
  // would change the page for everyone.
  return byRoute.get(route);
}

/**
 * Goes by the `tab` flag in the page table, not by `tabBar.list`, and takes the same bare route as
 * `findPage`.
 */
export function isTabRoute(route: string): boolean {
  // The comparison with `true` turns both an unknown route and a page without the flag into false,
  // so the result is always a boolean. A false answer therefore does not show that the page
  // exists.
  return byRoute.get(route)?.tab === true;
}

/**
 * True for the five tabs and the entry page. The entry page is the one route where this and
 * `isTabRoute` differ: 'pages/guide/index' gives true here and false there.
 */
export function isQuitRoute(route: string): boolean {
  // An unknown route gives false, so a route still carrying a slash or a query is treated as an
  // ordinary page that can be left with back.
  return byRoute.get(route)?.quit === true;
}

/**
 * Worked out once when the module loads, in table order: the entry page, then the fuel tab, with
 * the home tab only fourth. Use it as a set and not as the order of the bar. It does not follow
 * later changes, whereas `isQuitRoute` reads the entry on each call, so the two agree only as long
 * as the table stays untouched.
 */
export const quitRoutes: readonly string[] = pages.filter((p) => p.quit).map((p) => p.route);

/** Each content route once, though several hosts may run it. */
export const subWindowRoutes: readonly string[] = [
  ...new Set(pages.flatMap((p) => (p.subWindows ?? []).map((s) => s.route))),
];

/** Icon classes of the app-wide `yticon` font, each with the glyph it puts before the text. */
export const yticonGlyphs: Readonly<Record<string, string>> = {
  'icon-alipay': '\ue636',
  'icon-weixinzhifu': '\ue61a',
  'icon-erjiye-yucunkuan': '\ue623',
  'icon-shouhuodizhi': '\ue712',
  'icon-you': '\ue606',
  'icon-xuanzhong2': '\ue62f',
  'icon-fork': '\ue61b',
  'icon-jianhao': '\ue60b',
  'icon-jia2': '\ue60a',
  'icon-iconfontshanchu1': '\ue619',
};
