// The server settings the app fetches at every launch (config/getinfo).
// Placeholders in the share texts are filled in on the phone.
export function seedServerConfig(): Record<string, unknown> {
  return {
    app_has_apple_login: 1,
    app_has_audit_mode: 0,
    app_product_tkmoney_show: 1,
    app_share_items_wenan:
      '【{{goods_title}}】\n原价：¥{{goods_price}}  券后价：¥{{goods_yprice}}\n' +
      '复制这条消息，打开购物App即可领券下单：{{tbpwd}}\n' +
      '用Marovik购物再返¥{{goods_tkmoney}}，下载：{{app_download}}\n注册填邀请码 {{user_yqcode}}',
    app_share_jditems_wenan:
      '【{{goods_title}}】\n原价：¥{{goods_price}}  券后价：¥{{goods_yprice}}\n' +
      '领券购买：{{buylink}}\n下单返¥{{goods_tkmoney}}，下载Marovik：{{app_download}}\n邀请码 {{user_yqcode}}',
    app_share_pdditems_wenan:
      '【{{goods_title}}】拼单价仅¥{{goods_yprice}}（原价¥{{goods_price}}）\n' +
      '马上拼：{{buylink}}\n下载Marovik再返¥{{goods_tkmoney}}：{{app_download}}\n邀请码 {{user_yqcode}}',
    // Filled with this server's own address when asked for, unless set here.
    app_lmq_download_link: '',
    // Kept by the app with the record, read by no screen yet.
    app_name: 'Marovik',
    app_android_version: '1.8.7',
    app_ios_version: '1.8.7',
    app_kefu_phone: '400-860-5217',
    app_kefu_time: '工作日 9:00-18:00',
    app_withdraw_fee_rate: '0',
    app_min_cash_amount: '10',
    app_launch_banner_show: 1,
    app_search_placeholder: '搜车型、搜好物、搜攻略',
  };
}
