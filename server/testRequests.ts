export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
  /** The address the request comes from, as the connection would give it. */
  client?: string;
}

/** JSON requests against a Hono app in tests, with the answer parsed when it is JSON. */
export function jsonRequester(app: {
  request: (url: string, init: RequestInit, env?: object) => Response | Promise<Response>;
}) {
  return async (method: string, url: string, options: RequestOptions = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const env = options.client ? { incoming: { socket: { remoteAddress: options.client } } } : {};
    const response = await app.request(
      url,
      {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      },
      env,
    );
    const text = await response.text();
    // Tests read the answers field by field, as loosely as the app's readers do.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, json, text, headers: response.headers };
  };
}
