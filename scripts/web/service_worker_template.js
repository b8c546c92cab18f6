// The web app's service worker. The build prepends BUILD (a hash of every built file) and FILES
// (every file to keep), so each build gets a cache of its own and the old one goes when the new
// worker takes over.
const CACHE = `vireo-${BUILD}`;
// Metro puts a content hash in the name of everything under these, so a kept copy never ages.
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith('vireo-') && k !== CACHE).map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCache(key) {
  const cache = await caches.open(CACHE);
  return cache.match(key);
}

// The page itself and everything without a hash come from the server while it answers, so a
// new build shows at once; the kept copy is for when it does not.
async function networkFirst(request, key) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await fromCache(key);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request) {
  return (await fromCache(request)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every route of the app is the one page.
  if (request.mode === 'navigate') event.respondWith(networkFirst(request, '/'));
  else if (IMMUTABLE.test(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(networkFirst(request, url.pathname));
});
