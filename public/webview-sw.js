/* global self, fetch */
// The in-app web view's helper in the browser build: a page load inside the web view's frame
// can't carry headers of the app's choosing, so the app hands them here for the one load they
// belong to, and this worker sends that load with them. Every other request goes by untouched.
const pending = new Map();

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const { url, headers, forget } = event.data ?? {};
  // A sign-out: no header kept for a load may outlive it.
  if (forget === true) pending.clear();
  else if (typeof url === 'string' && headers && typeof headers === 'object') pending.set(url, headers);
  event.ports[0]?.postMessage(true);
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.method !== 'GET' || !pending.has(request.url)) return;
  const headers = pending.get(request.url);
  pending.delete(request.url);
  // A redirect is handed back to the frame to follow, as a browser does with any page load.
  event.respondWith(fetch(request.url, { headers, credentials: 'include', redirect: 'manual', cache: 'no-store' }));
});

// The app's own scope also registers this worker to show the reminder notifications that fall due
// while the app's page is open; a click (on the body or a button) is passed back to the page.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = { type: 'localNotificationAction', actionId: event.action || 'tap', notification: event.notification.data };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      for (const client of clients) client.postMessage(message);
    }),
  );
});
