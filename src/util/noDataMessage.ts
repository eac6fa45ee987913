/** What the app says where there is nothing to show: a server's 404, or a brand or category it does not know. */
export const noDataMessage = '404 لا تتوفر داتا الان';
