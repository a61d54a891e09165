/* global self, importScripts -- a service worker */
// The stand-in's service worker. Only the API's and the stand-in's own requests go on to the
// request handlers in the page (mockServiceWorker.js, msw's worker, kept as msw ships it); every
// other request (the app's code, styles and pictures) goes straight to the network, without the
// round trip to the page and its request matching. The paths come as `path` parameters of this
// script's address.
const paths = new URL(self.location.href).searchParams.getAll('path');

self.addEventListener('fetch', (event) => {
  const { pathname } = new URL(event.request.url);
  // Listeners run in the order they were added: this one comes before msw's, which then never
  // sees the request, so the browser fetches it itself.
  if (!paths.some((p) => pathname.includes(p))) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
