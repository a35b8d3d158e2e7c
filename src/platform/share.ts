import { nativeShell } from './bridge';
import { loadPart } from '../shared/partLoad';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** The part of the bridge's share plugin that the app uses. */
export interface SharePlugin {
  share(options: ShareContent): Promise<unknown>;
}

let pluginOverride: SharePlugin | null | undefined;

/** Tests stand in a fake plugin (or `null` for the web path). */
export function replaceSharePluginForTesting(fake: SharePlugin | null): () => void {
  const previous = pluginOverride;
  pluginOverride = fake;
  return () => {
    pluginOverride = previous;
  };
}

function nativeShareAvailable(): boolean {
  if (pluginOverride !== undefined) return pluginOverride !== null;
  // The shell's own global: the Capacitor runtime stays out of the web bundle.
  const shell = nativeShell();
  return shell?.isNativePlatform?.() === true && shell.isPluginAvailable?.('Share') === true;
}

// The plugin loads only in the installed app, so the web bundle never carries it.
const shareModule = loadPart(() => import('@capacitor/share'));
async function sharePlugin(): Promise<SharePlugin> {
  if (pluginOverride) return pluginOverride;
  return (await shareModule()).Share;
}

/** Whether this platform has a system share sheet; screens draw no share button without one. */
export function hasShareSheet(): boolean {
  if (nativeShareAvailable()) return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Opens the share sheet. A dismissed sheet and a refusal look alike to the page and both mean
 * nothing to show, so this never fails.
 */
export async function shareLink(content: ShareContent): Promise<void> {
  try {
    if (nativeShareAvailable()) await (await sharePlugin()).share(content);
    else await navigator.share(content);
  } catch {
    // Cancelled or refused.
  }
}

/** Writes text to the system clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
