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
  // fuel pages
  'pages/jiayou/list': ['youhao=92%23'],
  'pages/jiayou/detail/detail': ['id=YZ1001&title=%E8%B7%AF%E9%80%9A'],
  'pages/jiayou/mallAddresMap': ['longitude=114.52&latitude=38.04&business_name=A%26B%2392&mallId=7&business_addres=x'],
  'pages/tradeArea/mallAddresMap': ['longitude=114.52&latitude=38.04&business_name=%E5%95%86&mallId=x'],
};
