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
  // short videos
  'pages/duanshipin/list': ['type=2', 'zhuyelaiyuan=1&type=99&itemid=3'],
};
