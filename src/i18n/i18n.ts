// Temporary English-only stand-in; the full translator replaces this module, keeping its exports.
import { ValueStore } from '../api/valueStore';
import { pricingSource } from './catalogues/pricing';

const english: Record<string, string> = {
  'ui.serverUnreachable': 'The server could not be reached.',
  'ui.tryAgain': 'Try again',
  'ui.loading': 'Loading',
  'ui.close': 'Close',
  'mp.app.name': 'Vorlenta',
  'mp.nav.home': 'Home',
  'mp.nav.orders': 'Orders',
  'mp.nav.account': 'Account',
  'mp.nav.label': 'Main',
  'mp.orders.badge': '{n} on now',
  'mp.common.back': 'Back',
  'mp.common.offline': 'We could not reach Vorlenta. Check your connection and try again.',
  'mp.common.error': 'Something went wrong. Please try again.',
  'mp.common.notOpen': 'Vorlenta ordering is not open yet. Please check back soon.',
  'mp.common.tooMany': 'Too many tries. Wait a minute and try again.',
};

const aliases: Record<string, string> = {
  'mp.common.tryAgain': 'ui.tryAgain',
  'mp.common.loading': 'ui.loading',
  'mp.common.close': 'ui.close',
};

export type Values = Record<string, string | number>;

/** The code of the language in force. */
export const languageStore = new ValueStore<string>('en');

function fill(text: string, values?: Values): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function translate(key: string, values?: Values): string {
  const alias = aliases[key];
  if (alias) return english[alias] ?? alias;
  return fill(english[key] ?? key, values);
}

export function uiText(key: string, values?: Values): string {
  return fill(english[key] ?? key, values);
}

export function currentLanguageCode(): string {
  return languageStore.get();
}

export async function switchLanguage(code: string): Promise<void> {
  languageStore.set(code);
  document.documentElement.lang = code;
  document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
}

/** Problem texts of the pricing engine (`pricing.*` keys) in the language in force. */
export function pricingText(key: string, values?: Values): string {
  return fill(pricingSource[key] ?? key, values);
}

/** Brings the stored language (or the automatic choice) into force at start-up. */
export async function finishLanguage(preferred: string | null): Promise<void> {
  await switchLanguage(preferred ?? 'en');
}
