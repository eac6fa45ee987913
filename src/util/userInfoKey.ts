/**
 * The preference under which the signed-in user is kept; in the browser, a local storage key of that name
 * (the page's own start script reads it before the app runs).
 */
export const userInfoKey = 'userInfo';
