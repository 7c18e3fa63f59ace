// The app's own pages that an in-app web page stands in with.

export const ERROR_PAGE = '/hybrid/html/error.html';
export const TOKEN_PAGE = '/hybrid/html/index.html';
