import { uiText, currentLanguageCode, translate } from '../i18n/i18n';
import { isNativePlatform } from '../platform/platform';
import { boundedRetryAfter } from '../shared/delays';
import { noteAnswer, noteNoAnswer } from './connection';
import { settings } from '../shared/settings';
import { readRecord } from './readers';
import { takeEarlyAnswer } from './earlyAnswers';

export type Credentials = 'omit' | 'include';

export interface ApiClientConfig {
  baseUrl: string;
  token?: string | null;
  credentials?: Credentials;
  branchId?: number | null;
  actor?: string | null;
  /** Called on every 401 with the token that request carried (none when it carried none). */
  onUnauthenticated?: (sentToken: string | null) => void;
  onActorRejected?: () => void;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  query?: Record<string, QueryValue>;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  idempotencyKey?: string;
  /** Actor for this request only; `null` sends none. */
  actor?: string | null;
  /**
   * What a success must carry to count as one: `record`, a JSON object; `nothing`, no body or
   * JSON. A success of another kind (a sign-in page of a hotel's network, a proxy's error page)
   * then fails with code `unreadable_answer` instead of reading as "none". Unset: anything.
   */
  expect?: 'record' | 'nothing';
}

export type ErrorBody = Record<string, unknown>;

type ErrorObserver = (error: ApiError) => void;

/** Every failure of a server call, from no network at all to an HTTP error status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly code: string;
  readonly body: ErrorBody;

  constructor(status: number, code: string, message: string, body: ErrorBody) {
    super(message);
    this.status = status;
    this.code = code;
    this.body = body;
  }

  /**
   * The code `signed_in_elsewhere` counts under any status, such as a 403.
   */
  get isSessionLost(): boolean {
    return this.status === 401 || this.code === 'signed_in_elsewhere';
  }
  /**
   * Status 0 is what `unreachable` sets, so this also holds for a 200 whose JSON was cut off, not
   * only for a device without a network.
   */
  get isOffline(): boolean {
    return this.status === 0;
  }
  /**
   * A 4xx is final except 408, 425 and 429, where the same request may succeed later. So 409 gives
   * true, while 0 and 503 give false.
   */
  get isTerminal(): boolean {
    return this.status >= 400 && this.status <= 499 && ![408, 425, 429].includes(this.status);
  }
  get isStaleRevision(): boolean {
    return this.status === 409 && this.code === 'stale_order_revision';
  }
  get isLeaseHeld(): boolean {
    return this.status === 423;
  }
  get isUnauthenticated(): boolean {
    return this.status === 401;
  }
}

const MUTATING_EXEMPT = new Set(['GET', 'HEAD', 'OPTIONS']);
const ACTOR_HEADER = 'X-Operator-Actor';
// Answers that carry no body by definition, whatever their content type says.
const NO_CONTENT = new Set([204, 205]);

// Reason phrases for answers that carry no message of their own (HTTP/2 drops statusText).
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  422: 'Unprocessable Content',
  423: 'Locked',
  425: 'Too Early',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * `randomUUID` is missing in some places, such as pages outside a secure context, so the time and
 * a random part in base 36 are used there. `slice(2, 12)` drops the leading `0.` and keeps up to
 * ten digits.
 */
export function newIdempotencyKey(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

function isMultipart(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Removes every spelling of the name. If `authorization` and `Authorization` both stayed, `fetch`
 * would join their values into one header.
 */
function removeHeader(headers: Record<string, string>, name: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
}

// Header names are case-insensitive: a later step replaces an earlier one of any case.
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
  return found === undefined ? undefined : headers[found];
}

/** The code of a success whose body is not what the call needs. */
export const UNREADABLE_ANSWER = 'unreadable_answer';

function unreadable(response: Response): ApiError {
  return new ApiError(
    response.status,
    UNREADABLE_ANSWER,
    response.statusText || 'Unreadable answer',
    {},
  );
}

function unreachable(cause: unknown): ApiError {
  return new ApiError(0, 'network_unreachable', uiText('ui.serverUnreachable'), {
    cause: String(cause),
  });
}

export class ApiClient {
  /**
   * `update` replaces this object and does not change it in place, so a request already running
   * keeps the settings it started with.
   */
  #config: ApiClientConfig;
  readonly #observers = new Set<ErrorObserver>();

  constructor(config: ApiClientConfig) {
    this.#config = { ...config };
  }

  get baseUrl(): string {
    return this.#config.baseUrl;
  }
  get token(): string | null {
    return this.#config.token ?? null;
  }
  get branchId(): number | null {
    return this.#config.branchId ?? null;
  }
  get actor(): string | null {
    return this.#config.actor ?? null;
  }

  /**
   * A key present with the value undefined still overwrites the old setting; leave the key out to
   * keep it.
   */
  update(partial: Partial<ApiClientConfig>): void {
    this.#config = { ...this.#config, ...partial };
  }

  observeErrors(observer: ErrorObserver): () => void {
    this.#observers.add(observer);
    return () => {
      this.#observers.delete(observer);
    };
  }

  buildUrl(path: string, query?: Record<string, QueryValue>): string {
    const base = this.#config.baseUrl.replace(/\/+$/, '');
    const url = new URL(`${base}/${path.replace(/^\/+/, '')}`);
    if (query) {
      for (const [name, value] of Object.entries(query)) {
        if (value === null || value === undefined) continue;
        url.searchParams.set(name, String(value));
      }
    }
    return url.toString();
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('GET', path, options);
  }
  post<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('POST', path, options);
  }
  patch<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('PATCH', path, options);
  }
  put<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('PUT', path, options);
  }
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('DELETE', path, options);
  }

  async request<T = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const config = this.#config;
    const url = this.buildUrl(path, options.query);
    const upper = method.toUpperCase();
    const mutating = !MUTATING_EXEMPT.has(upper);
    const hasBody = options.body !== undefined;

    const headers: Record<string, string> = { Accept: 'application/json' };
    const language = currentLanguageCode();
    if (language) headers['X-Vorlenta-Locale'] = language;
    for (const [name, value] of Object.entries(options.headers ?? {}))
      setHeader(headers, name, value);
    if (hasBody && !isMultipart(options.body))
      setHeader(headers, 'Content-Type', 'application/json');
    const sentToken = config.token || null;
    if (sentToken) setHeader(headers, 'Authorization', `Bearer ${sentToken}`);
    else if (config.branchId !== null && config.branchId !== undefined) {
      setHeader(headers, 'X-Operator-Branch', String(config.branchId));
    }
    const actor =
      'actor' in options
        ? (options.actor ?? null)
        : (headerValue(headers, ACTOR_HEADER) ?? config.actor ?? null);
    removeHeader(headers, ACTOR_HEADER);
    if (actor !== null) headers[ACTOR_HEADER] = actor;
    if (mutating)
      setHeader(headers, 'Idempotency-Key', options.idempotencyKey ?? newIdempotencyKey());

    let body: BodyInit | undefined;
    if (hasBody) body = isMultipart(options.body) ? options.body : JSON.stringify(options.body);

    const credentials: Credentials =
      config.credentials ?? (isNativePlatform() ? 'omit' : 'include');

    // The page's start-up script may already have asked this very question.
    const early = upper === 'GET' && !hasBody ? takeEarlyAnswer(url, language) : undefined;
    let response: Response;
    try {
      response = await (early ??
        fetch(url, {
          method: upper,
          headers,
          body,
          credentials,
          signal: options.signal,
        }));
    } catch (cause) {
      // A cancel of the app's own says nothing about the connection.
      if (!options.signal?.aborted) noteNoAnswer();
      throw unreachable(cause);
    }
    noteAnswer();

    let parsed: unknown = undefined;
    const isJson = (response.headers.get('Content-Type') ?? '').includes('application/json');
    if (isJson) {
      let text = '';
      try {
        text = await response.text();
      } catch (cause) {
        // A success cut off or cancelled while its body arrived is no answer, not an empty
        // one; an error status still says what went wrong.
        if (response.ok) throw unreachable(cause);
      }
      try {
        parsed = JSON.parse(text) as unknown;
      } catch (cause) {
        // A success that says it is JSON and does not parse is a broken answer, not an empty
        // one: shown as "nothing here" it would look like success. It fails as no answer did.
        if (response.ok && !NO_CONTENT.has(response.status)) throw unreachable(cause);
        parsed = undefined;
      }
    }

    if (response.status < 200 || response.status > 299) {
      const errorBody: ErrorBody = { ...readRecord(parsed) };
      if (response.status === 401) config.onUnauthenticated?.(sentToken);
      if (
        response.status === 403 &&
        errorBody.code === 'actor_claim_required' &&
        actor !== null &&
        actor === config.actor
      ) {
        config.onActorRejected?.();
      }
      if (response.status === 429 || 'retry_after' in errorBody) {
        // A wait is only ever told within bounds, whatever the answer says.
        const own = 'retry_after' in errorBody ? errorBody.retry_after : undefined;
        const header = response.headers.get('Retry-After');
        const seconds =
          boundedRetryAfter(own) ??
          (response.status === 429 && header !== null && header.trim() !== ''
            ? boundedRetryAfter(Number(header))
            : null);
        if (seconds === null) delete errorBody.retry_after;
        else errorBody.retry_after = seconds;
      }
      const code = typeof errorBody.code === 'string' ? errorBody.code : `http_${response.status}`;
      const message =
        typeof errorBody.message === 'string'
          ? errorBody.message
          : response.statusText || REASONS[response.status] || `HTTP ${response.status}`;
      const error = new ApiError(response.status, code, message, errorBody);
      for (const observer of [...this.#observers]) {
        try {
          observer(error);
        } catch {
          // An observer cannot change what the caller receives.
        }
      }
      throw error;
    }

    if (options.expect === 'record' && readRecord(parsed) === null) throw unreadable(response);
    if (options.expect === 'nothing' && !isJson && !NO_CONTENT.has(response.status)) {
      let text: string;
      try {
        text = await response.text();
      } catch (cause) {
        throw unreachable(cause);
      }
      if (text.trim() !== '') throw unreadable(response);
    }
    return parsed as T;
  }
}

/** The API base: the public site in the installed app; on the web the page's own origin, or its parent host for `eat.` hosts. */
export function apiBaseUrl(
  place: Pick<Location, 'protocol' | 'hostname' | 'port' | 'origin'> = window.location,
): string {
  if (isNativePlatform()) return settings.publicSiteOrigin;
  if (place.hostname.startsWith('eat.')) {
    const port = place.port ? `:${place.port}` : '';
    return `${place.protocol}//${place.hostname.slice(4)}${port}`;
  }
  return place.origin;
}

type UnauthenticatedListener = (sentToken: string | null) => void;

const unauthenticatedListeners: UnauthenticatedListener[] = [];

/**
 * Created as the module loads, so `window` is checked first: `apiBaseUrl` reads `window.location`
 * by default and would throw without it.
 */
export const apiClient = new ApiClient({
  baseUrl: typeof window === 'undefined' ? 'http://localhost' : apiBaseUrl(),
  token: null,
  credentials: 'omit',
  onUnauthenticated: (sentToken) => {
    // Loops over a copy because a listener may remove itself while running; on the live array
    // `splice` would move the next one into its place and it would be skipped.
    for (const listener of [...unauthenticatedListeners]) listener(sentToken);
  },
});

export function setApiToken(token: string | null): void {
  apiClient.update({ token });
}

export function onApiUnauthenticated(listener: UnauthenticatedListener): () => void {
  unauthenticatedListeners.push(listener);
  return () => {
    const index = unauthenticatedListeners.indexOf(listener);
    // `indexOf` gives -1 once the listener is gone, and `splice(-1, 1)` would then remove the last
    // listener of someone else.
    if (index >= 0) unauthenticatedListeners.splice(index, 1);
  };
}

export function isNotOpen(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 503);
}

/** Refusals of the identity server that are the same on every screen, in the diner's words. */
const refusalTexts: Record<string, () => string> = {
  wrong_password: () => translate('mp.common.wrongPassword'),
  invalid_phone: () => translate('mp.profile.phoneFormat'),
  passkey_exists: () => translate('mp.profile.passkeyExists'),
  code_used_up: () => translate('mp.signIn.codeUsedUp'),
  too_many_today: () => translate('mp.signIn.tooManyToday'),
};

/** "Try again in …" with the wait the server gave, in seconds up to a minute and a half. */
function waitText(error: ApiError): string {
  const seconds = error.body.retry_after;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
    return translate('mp.common.tooMany');
  if (seconds <= 90) return translate('mp.common.tooManyWait', { n: Math.ceil(seconds) });
  return translate('mp.common.tooManyWaitMinutes', { n: Math.ceil(seconds / 60) });
}

/** The text shown for a failed call; `overrides` map server codes to texts of the caller. */
export function apiErrorMessage(error: unknown, overrides: Record<string, string> = {}): string {
  if (!(error instanceof ApiError)) return translate('mp.common.error');
  const override = overrides[error.code];
  if (override !== undefined) return override;
  if (error.isOffline) return translate('mp.common.offline');
  const refusal = refusalTexts[error.code];
  if (refusal) return refusal();
  if (isNotOpen(error)) return translate('mp.common.notOpen');
  if (error.status === 429 || error.code === 'too_many_attempts') return waitText(error);
  return translate('mp.common.error');
}
