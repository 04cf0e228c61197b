// What crash reports may not carry off the device: URL query strings (the exists check carries the
// mobile number), request and reply bodies, and sign-in headers and cookies.

type Json = Record<string, unknown>;

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const BODY_KEYS = ['data', 'body', 'request_body', 'response_body', 'requestBody', 'responseBody'];

/** The URL without its query string and fragment; text that is no URL keeps only what comes before them. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

// URLs inside free text (an error message, a breadcrumb's message) lose their queries too.
function scrubText(text: string): string {
  return text.replace(/\bhttps?:\/\/[^\s'"<>]+/g, withoutQuery);
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scrubHeaders(headers: unknown): unknown {
  if (!isJson(headers)) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase())));
}

function scrubRequest(request: Json): Json {
  const clean: Json = { ...request };
  if (typeof clean.url === 'string') clean.url = withoutQuery(clean.url);
  delete clean.query_string;
  delete clean.cookies;
  delete clean.data;
  if (clean.headers !== undefined) clean.headers = scrubHeaders(clean.headers);
  return clean;
}

function scrubData(data: Json): Json {
  const clean: Json = {};
  for (const [key, value] of Object.entries(data)) {
    if (BODY_KEYS.includes(key) || SECRET_HEADERS.has(key.toLowerCase())) continue;
    if (typeof value === 'string')
      clean[key] = key === 'url' || key === 'from' || key === 'to' ? withoutQuery(value) : scrubText(value);
    else if (key === 'headers' || key === 'request_headers' || key === 'response_headers') clean[key] = scrubHeaders(value);
    else clean[key] = value;
  }
  return clean;
}

/** A breadcrumb fit to leave the device (the SDK's `beforeBreadcrumb`). */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  const clean: Json = { ...(breadcrumb as Json) };
  if (typeof clean.message === 'string') clean.message = scrubText(clean.message);
  if (isJson(clean.data)) clean.data = scrubData(clean.data);
  return clean as B;
}

/** An event fit to leave the device (the SDK's `beforeSend`). */
export function scrubEvent<E extends object>(event: E): E {
  const clean: Json = { ...(event as Json) };
  if (isJson(clean.request)) clean.request = scrubRequest(clean.request);
  if (typeof clean.message === 'string') clean.message = scrubText(clean.message);
  if (Array.isArray(clean.breadcrumbs)) clean.breadcrumbs = clean.breadcrumbs.map((b: object) => scrubBreadcrumb(b));
  const exception = clean.exception;
  if (isJson(exception) && Array.isArray(exception.values)) {
    clean.exception = {
      ...exception,
      values: exception.values.map((value: Json) =>
        typeof value.value === 'string' ? { ...value, value: scrubText(value.value) } : value,
      ),
    };
  }
  if (isJson(clean.contexts) && isJson(clean.contexts.response)) {
    const { data: _data, body: _body, ...response } = clean.contexts.response;
    clean.contexts = { ...clean.contexts, response: { ...response, headers: scrubHeaders(response.headers) } };
  }
  return clean as E;
}
