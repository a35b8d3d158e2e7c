import { readTabStored, writeTabStored } from '../api/storage';
import type { CentralSocial, SocialProvider } from './identityApi';
import { returnPath } from './signIn';

/** The server's start page for a provider, for the central road of the installed app. */
export function socialStartUrl(
  central: Pick<CentralSocial, 'startUrl'>,
  provider: SocialProvider,
  app: string,
  email: string,
  locale: string | null,
): string {
  const query = new URLSearchParams({ audience: 'native', app });
  const trimmed = email.trim();
  if (trimmed !== '') query.set('email', trimmed);
  if (locale) query.set('locale', locale);
  return `${central.startUrl.replace(/\/+$/, '')}/${provider}?${query.toString()}`;
}

const FROM_KEY = 'vl:social-from';

/** Without the marker (storage refused) the return simply goes home. */
export function rememberSocialReturn(path: string): void {
  writeTabStored(FROM_KEY, path);
}

/** The stored return path, taken out; a value that is not an app path goes home. */
export function takeSocialReturn(): string {
  const stored = readTabStored(FROM_KEY);
  writeTabStored(FROM_KEY, null);
  return returnPath(stored);
}
