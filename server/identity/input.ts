import { BadInput } from '../http';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD_MIN = 10;
const PASSWORD_MAX = 200;
const LANGUAGES = new Set(['en', 'ar', 'es', 'fr']);

/** The address as stored: trimmed and in lower case, so one inbox is one account. */
export function readEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!EMAIL_PATTERN.test(email) || email.length > 254) {
    throw new BadInput('invalid_email', 'Enter a valid email address.');
  }
  return email;
}

export function readDevice(value: unknown): string {
  const device = typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, 80) : '';
  return device || 'Unknown device';
}

export function readLocale(value: unknown): string {
  return typeof value === 'string' && LANGUAGES.has(value) ? value : 'en';
}

/** A new password, taken exactly as typed. */
export function readNewPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw new BadInput('password_required', 'Enter a password.');
  }
  if ([...value].length < PASSWORD_MIN) {
    throw new BadInput('password_too_short', `Use at least ${PASSWORD_MIN} characters.`);
  }
  if (value.length > PASSWORD_MAX)
    throw new BadInput('password_too_long', 'That password is too long.');
  return value;
}

/** A password given to prove who someone is; length rules do not apply. */
export function readGivenPassword(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= PASSWORD_MAX
    ? value
    : null;
}

export function readName(value: unknown): string {
  if (typeof value !== 'string') throw new BadInput('invalid_name', 'The name must be text.');
  const name = value.replace(/\s+/g, ' ').trim();
  if (name.length > 100) throw new BadInput('invalid_name', 'The name is too long.');
  return name;
}

/** An international number: a plus sign and 8 to 15 digits, spaces and dashes allowed. Empty means none. */
export function readPhone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new BadInput('invalid_phone', 'The mobile number must be text.');
  const phone = value.replace(/\s+/g, ' ').trim();
  if (phone === '') return null;
  const digits = phone.replace(/\D/g, '');
  if (!/^\+[\d\s()-]+$/.test(phone) || digits.length < 8 || digits.length > 15) {
    throw new BadInput('invalid_phone', 'Start the mobile number with + and the country code.');
  }
  return phone;
}
