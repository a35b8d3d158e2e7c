// Registers the service worker the build made, and tells the update watch when a newer one
// waits: that counts as a newer build, which the quiet reload then brings in.
import { isNativePlatform } from '../platform/platform';

export interface WorkerWatch {
  useRegistration(registration: ServiceWorkerRegistration | null): void;
  workerWaiting(): void;
}

/** Follows a registration: a worker that waits beside the one in charge is a newer build. */
export function followRegistration(
  registration: ServiceWorkerRegistration,
  watch: WorkerWatch,
  container: Pick<ServiceWorkerContainer, 'controller'> = navigator.serviceWorker,
): void {
  watch.useRegistration(registration);
  // The first worker of a page takes charge at once; only a later one waits.
  const tell = () => {
    if (registration.waiting && container.controller) watch.workerWaiting();
  };
  tell();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') tell();
    });
  });
}

/** On the web only: the installed app carries its build in the package. */
export function registerAppWorker(watch: WorkerWatch): void {
  if (import.meta.env.DEV || isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then((registration) => followRegistration(registration, watch))
    .catch(() => {
      // Without a worker the app still works online, as before.
    });
}
