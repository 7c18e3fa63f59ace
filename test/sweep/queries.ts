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
  // fuel pages
  'pages/jiayou/list': ['youhao=92%23'],
  'pages/jiayou/detail/detail': ['id=YZ1001&title=%E8%B7%AF%E9%80%9A'],
  'pages/jiayou/mallAddresMap': ['longitude=114.52&latitude=38.04&business_name=A%26B%2392&mallId=7&business_addres=x'],
  'pages/tradeArea/mallAddresMap': ['longitude=114.52&latitude=38.04&business_name=%E5%95%86&mallId=x'],
  // user homes, reports
  'pages/duanshipin/zhuye/index': ['uid=10086', 'uid=10088', 'uid=999'],
  'pages/duanshipin/zhuye/jubao': ['id=59', 'id=abc'],
  // VIN reports and car-service payment
  'pages/maintain/index': ['vin=LSGPC52U6AF102938'],
  'pages/maintain/middle': ['vin=LSGPC52U6AF102938'],
  'pages/maintain/pay': ['vin=LSGPC52U6AF102938', 'vin=LSGPC52U6AF102938&price=29.90&middleAgentUserId=2001'],
  'pages/maintain/baogao': ['url=demo', 'orderid=50217&type=weibao'],
  'pages/money/yanbaopay': ['order_type=jiance&order_no=JC202406190001'],
  // car details, configuration and search
  'pages/ershouche/goodsinfo': ['itemid=1001&goods_type=88', 'itemid=1004'],
  'pages/xinche/goodsinfo': ['itemid=5001'],
  'pages/ershouche/peizhi': ['itemid=80004'],
  'pages/index/search': ['current=6'],
  'pages/index/car_list': ['keywords=澳岚&title=澳岚&currentType=4'],
  'pages/search/goods_list': ['keywords=车载'],
  // live rooms
  'pages/zhibo/liveshow/index': ['roomid=0&cover=%2Fstatic%2Flive%2Fcover-01.png'],
  // the wallet
  'pages/member/wallet/wallet': ['index=3', 'index=9'],
  'pages/member/wallet/cashyj': ['type=1&amount=86.20', 'type=1&amount=abc'],
  'pages/member/wallet/recharge': ['index=0'],
  'pages/member/wallet/youkarecharge': ['index=1', 'index=0'],
  // merchants
  'pages/tradeArea/tradeAreaList': ['id=1&title=%E7%BE%8E%E9%A3%9F', 'search=A%26B'],
  'pages/tradeArea/tradeAreaDetail': ['id=101&title=%E5%95%86', 'id=9999'],
  // notice details
  'pages/duanshipin/zhuye/xttz/infordetail': ['id=214', 'id=999'],
  'pages/duanshipin/zhuye/xttz/videodetail': ['id=213', 'id=abc'],
  // shopping channels
  'pages/special/pinduoduo/theme': ['showpicture=11&title=百亿补贴&theme_id=1'],
  'pages/special/shop/theme': ['showpicture=11&title=百亿补贴&theme_id=1'],
  'pages/special/jd/jd': ['keywords=耳机'],
  // going live and replays
  'pages/zhibo/liveshow/liveshow': ['roomid=0', 'roomid=10086'],
  'pages/zhibo/liveshow/canvas/canvas': ['src=%2Fstatic%2Flive%2Fcover-01.png', 'src=javascript:alert(1)'],
  'pages/zhibo/livepull/livepull': ['pullUrl=%2Fstatic%2Fvideo%2Fdrive-1.webm', 'pullUrl=javascript:alert(1)'],
  // dealer shops and details
  'pages/ershoushangjia/dianpu': ['itemid=1001', 'itemid=1010'],
  'pages/xincheshangjia/dianpu': ['itemid=5001'],
  'pages/ershoushangjia/alllist': ['userid=10088'],
  'pages/xincheshangjia/alllist': ['userid=10088'],
  'pages/ershoushangjia/xiangqing': ['name=恒通二手车&address=长安区&tel=031188886666&details=A%26B'],
  'pages/xincheshangjia/xiangqing': ['name=恒通二手车&address=长安区&tel=031188886666&details=A%26B'],
  // my listings
  'pages/member/car/myfabu': ['status=3&state=0&carstyle=特价车', 'status=2&state=9'],
  'pages/member/car/grfabu': ['status=2'],
  'pages/fabu/ershouche': ['carstyleid=6&carstyle=一口价&orderid=CBS-JC-880132'],
  'pages/fabu/xinche': ['carstyleid=1&carstyle=特价车'],
  // service order forms
  'pages/index/xiadan': ['shopid=1&price=99&title=基础检测'],
  'pages/index/yanbaoxiadan': ['shopid=201&price=1280&title=发动机延保'],
  'pages/special/xiche': ['type=0'],
  'pages/baoxiu/index': ['type=1', 'type=0'],
  'pages/baoxiu/detail/detail': ['id=7&title=测试&type=0'],
  // shop windows
  'pages/duanshipin/chuchuang/index': ['uid=10088', 'type=1&uid=10088', 'uid=abc'],
  'pages/duanshipin/chuchuang/haowu': ['uid=10086', 'type=1&uid=10086'],
  // activities and discount topics
  'pages/special/activity/activity': ['special_id=101', 'special_id=103'],
  'pages/special/discountTopic/discountTopicDetail': ['id=1'],
  // delivery addresses and the points mall
  'pages/address/address': ['source=1'],
  'pages/address/addressManage': ['type=edit&data=%7B%22id%22%3A3001%2C%22name%22%3A%22%E8%BD%A6%E5%8F%8B%E5%B0%8F%E9%A9%AC%22%2C%22phone%22%3A%2213800138000%22%2C%22addressName%22%3A%22%E8%A3%95%E5%8D%8E%E4%B8%87%E8%BE%BE%E5%B9%BF%E5%9C%BA%22%2C%22address%22%3A%22%E6%B2%B3%E5%8C%97%E7%9C%81%E7%9F%B3%E5%AE%B6%E5%BA%84%E5%B8%82%E8%A3%95%E5%8D%8E%E5%8C%BA%E5%BB%BA%E5%8D%8E%E5%8D%97%E5%A4%A7%E8%A1%97136%E5%8F%B7%22%2C%22area%22%3A%223%E5%8F%B7%E6%A5%BC2%E5%8D%95%E5%85%83501%22%2C%22is_default%22%3A1%7D', 'type=edit&data=%7Bbroken', 'type=add'],
  'pages/special/jifengoods/details': ['itemid=507', 'itemid=abc'],
  'pages/order/create/scoreorder': ['data=%7B%22goodsData%22%3A%5B%7B%22goods_id%22%3A516%2C%22score%22%3A320%2C%22title%22%3A%22%E8%B6%85%E7%BB%86%E7%BA%A4%E7%BB%B4%E6%B4%97%E8%BD%A6%E6%AF%9B%E5%B7%BE%203%E6%9D%A1%22%2C%22typeid%22%3A1%2C%22is_auto_card%22%3A0%2C%22image%22%3A%22%2Fstatic%2Fjifen%2Ftowel.svg%22%2C%22number%22%3A1%7D%5D%7D', 'data=%7Bbroken'],
  'pages/order/scoreorder': ['state=2', 'state=9'],
  // discovery
  'pages/brand/brandInfo': ['brand_id=1'],
  'pages/daren/daren': ['id=1'],
};
