// The app shows its notifications through this worker: mobile browsers refuse them from the page itself.
// It takes over at once, so that the first message after a visit already finds it active. Taps, pushes
// and requests are left to the browser.
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
