export const EXPORT_FILE_NAME = 'vorlenta-my-data.json';
const RELEASE_AFTER_MS = 10_000;

/**
 * Hands the export to the diner: the share sheet where the platform can share this file,
 * else a download through a temporary local address.
 */
export async function saveExportFile(data: unknown, title: string): Promise<void> {
  const text = JSON.stringify(data, null, 2);
  const file = new File([text], EXPORT_FILE_NAME, { type: 'application/json' });
  const canShare =
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] });
  if (canShare) {
    await navigator.share({ files: [file], title });
    return;
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = EXPORT_FILE_NAME;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/** A share sheet the diner closed. */
export function isShareDismissed(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
