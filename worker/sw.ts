// The app's service worker: it keeps the shell and every chunk of its build, so that the app
// starts without a connection, and answers a navigation from the kept page when the network
// fails or is slow. Server answers are never kept here: the app's response cache does that.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

/** A navigation slower than this is answered from the kept page. */
const NAVIGATION_WAIT_MS = 3_000;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

async function keptPage(): Promise<Response> {
  return (await matchPrecache('/index.html')) ?? Response.error();
}

async function navigation({ request }: { request: Request }): Promise<Response> {
  const fromNetwork = fetch(request);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), NAVIGATION_WAIT_MS);
  });
  try {
    const first = await Promise.race([fromNetwork, slow]);
    if (first !== 'slow') return first;
    return await keptPage();
  } catch {
    return keptPage();
  } finally {
    clearTimeout(timer);
  }
}

// The server's own pages (the demo checkout, its tools) are never the app's shell.
registerRoute(new NavigationRoute(navigation, { denylist: [/^\/(api|demo|dev|styles)(\/|$)/] }));

self.addEventListener('message', (event) => {
  // The update watch's quiet reload: a waiting worker takes over, then the page reloads.
  if ((event.data as { type?: string } | null)?.type === 'skip-waiting') void self.skipWaiting();
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = (event.notification.data as { path?: unknown } | null)?.path;
  const target = new URL(
    typeof path === 'string' && path.startsWith('/') ? path : '/',
    self.location.origin,
  );
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === target.origin);
      if (open) {
        await open.focus();
        await open.navigate(target.href).catch(() => null);
        return;
      }
      await self.clients.openWindow(target.href);
    })(),
  );
});
