// Sample queries for routes that need one to do their work; every route is also opened without.
export const sampleQueries: Record<string, string[]> = {
  'pages/member/ucenter/webview': ['type=agreement', 'url=https://example.com/a?b=1&c=2', 'wphurl=javascript:alert(1)'],
  'pages/special/weburl': ['url=https://example.com/a?b=1&c=2', 'url=http%3A%2F%2Fexample.com%2F'],
  'pages/special/webview': ['url=https%3A%2F%2Fexample.com%2Fa', 'url=data:text/html,hi'],
  'pages/member/ucenter/info/bind_phone': ['token=a%2Bb%2Fc%3D%3D'],
  'pages/member/ucenter/register_pwd': ['yqcode=MX8K26'],
  'pages/cbschexing/vechice': ['brandId=1'],
  'pages/index/zhuye/index': ['uid=10086'],
  'pages/index/videodetail': ['id=1'],
  'pages/index/infordetail': ['id=2'],
  'pages/detail/goodsinfo': ['itemid=100001355931&goods_type=3', 'itemid=58000168081'],
  'pages/detail/share_profits': ['itemid=100001355931&goods_type=3'],
  'pages/money/pay': ['order_no=SO20270101880001', 'order_no=SO1&price=0.01&orderType=2'],
  'pages/special/shop/details': ['itemid=7701&goods_type=77'],
  'pages/order/create/order': [
    'data=%7B%22goodsData%22%3A%5B%7B%22goods_id%22%3A7701%2C%22goods_specid%22%3A770101%2C%22price%22%3A%2219.99%22%2C%22title%22%3A%22%E5%BA%A7%E5%9E%AB%22%2C%22goods_spec%22%3A%22%E9%BB%91%E8%89%B2%20%E4%BA%94%E5%BA%A7%22%2C%22image%22%3A%22%2Fstatic%2Fshop%2Fseat-1.svg%22%2C%22number%22%3A2%7D%5D%7D&total=39.98&price_express=6',
    'data=%7Bbroken&total=1&price_express=0&orderType=2&jifen=200',
  ],
  'pages/order/order': ['state=3', 'state=9'],
  'pages/ershouche/index': ['type=3'],
  'pages/xinche/index': ['type=1&title=特价车'],
  // short videos
  'pages/duanshipin/list': ['type=2', 'zhuyelaiyuan=1&type=99&itemid=3'],
  // shopping channels
  'pages/special/pinduoduo/theme': ['showpicture=11&title=百亿补贴&theme_id=1'],
  'pages/special/shop/theme': ['showpicture=11&title=百亿补贴&theme_id=1'],
  'pages/special/jd/jd': ['keywords=耳机'],
};
