// The sign-in pages and the tabs they lead back to, apart from the sign-in steps themselves:
// screens that only open the sign-in page need not load those.
export const SIGN_IN_ROUTE = 'pages/member/ucenter/signIn';
export const LOGIN_ROUTE = 'pages/member/ucenter/login';
export const SMS_LOGIN_ROUTE = 'pages/member/ucenter/smslogin';
export const MEMBER_TAB = 'pages/member/index';
export const HOME_TAB = 'pages/index/index';
