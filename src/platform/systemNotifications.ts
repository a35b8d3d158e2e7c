// The system's notifications, from the page itself: no push server, so they come only while the
// page is open, seen or hidden in the background.
import { isNativePlatform } from './platform';

export type NotificationPermissionState = 'default' | 'granted' | 'denied' | 'unsupported';

function notificationApi(): typeof Notification | null {
  // The installed app's web view has no notification centre of its own.
  if (isNativePlatform() || typeof window === 'undefined' || !('Notification' in window))
    return null;
  return window.Notification;
}

export function notificationPermission(): NotificationPermissionState {
  const api = notificationApi();
  if (!api) return 'unsupported';
  const permission = api.permission;
  return permission === 'granted' || permission === 'denied' ? permission : 'default';
}

/** Asks the browser; it asks the diner only while nothing was answered before. */
export async function askNotificationPermission(): Promise<NotificationPermissionState> {
  const api = notificationApi();
  if (!api) return 'unsupported';
  try {
    await api.requestPermission();
  } catch {
    // Older engines answer through a callback only; the state is read below either way.
  }
  return notificationPermission();
}

export interface SystemNotice {
  title: string;
  body: string;
  /** A later notice with the same tag replaces the earlier one. */
  tag: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  /** The app's path the notice leads to. */
  path: string;
}

/**
 * Shows a notice when the diner allowed it. A page whose service worker runs shows it through
 * the worker (the only way on phones, and clicks then open the path even from a closed menu);
 * else the page makes it itself and a click brings the page forward at the path.
 */
export async function showSystemNotice(
  notice: SystemNotice,
  openPath: (path: string) => void,
): Promise<boolean> {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return false;
  const options: NotificationOptions = {
    body: notice.body,
    tag: notice.tag,
    lang: notice.lang,
    dir: notice.dir,
    icon: '/icons/icon-192.png',
    data: { path: notice.path },
  };
  try {
    const registration = navigator.serviceWorker?.controller
      ? await navigator.serviceWorker.getRegistration()
      : undefined;
    if (registration) {
      await registration.showNotification(notice.title, options);
      return true;
    }
    const shown = new api(notice.title, options);
    shown.onclick = () => {
      window.focus();
      openPath(notice.path);
      shown.close();
    };
    return true;
  } catch {
    // A browser that shows notices only through a worker, and none runs: nothing is shown.
    return false;
  }
}
