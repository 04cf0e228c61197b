// What crash reports may not carry off the device: URL query strings (the exists check carries the
// mobile number), request and reply bodies, sign-in headers and cookies, the patient's name, and what
// the patient sees on a control they touch (labels hold drug names, tracking codes, doctors' names).

type Json = Record<string, unknown>;

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const BODY_KEYS = ['data', 'body', 'request_body', 'response_body', 'requestBody', 'responseBody'];
// Span attributes that hold a query string or a fragment on their own.
const QUERY_KEYS = ['http.query', 'http.fragment', 'url.query', 'url.fragment'];
const URL_KEYS = ['url', 'from', 'to', 'http.url', 'url.full'];

/** The URL without its query string and fragment; text that is no URL keeps only what comes before them. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

// URLs and paths inside free text (an error message, a breadcrumb's message, a span's
// description) lose their queries too.
function scrubText(text: string): string {
  return text.replace(/(?:\bhttps?:\/\/|(?<=^|\s)\/)[^\s'"<>]+/g, withoutQuery);
}

// The SDK describes a touched element as "tag#id.class[attr="value"]" for it and its parents,
// joined by " > ". Only tags and classes may go. An attribute's value is not escaped, so nothing
// after the first "[" can be told apart from a value: it all goes.
function tagsAndClasses(selector: string): string {
  const [head = ''] = selector.split('[');
  return head.replace(/#[^\s.#>]*/g, '').trim();
}

const MAX_ELEMENTS = 5;

// Read from the page itself when the SDK hands over the event: the element and its parents up to
// the document, each by its tag and classes.
function elementPath(target: unknown): string | null {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return null;
  const parts: string[] = [];
  for (let el: Element | null = target; el && parts.length < MAX_ELEMENTS; el = el.parentElement) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'html') break;
    parts.unshift([tag, ...el.classList].join('.'));
  }
  return parts.join(' > ');
}

function isElementDescription(category: unknown): boolean {
  return typeof category === 'string' && category.startsWith('ui.');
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
    if (BODY_KEYS.includes(key) || QUERY_KEYS.includes(key) || SECRET_HEADERS.has(key.toLowerCase())) continue;
    if (typeof value === 'string') clean[key] = URL_KEYS.includes(key) ? withoutQuery(value) : scrubText(value);
    else if (key === 'headers' || key === 'request_headers' || key === 'response_headers') clean[key] = scrubHeaders(value);
    else clean[key] = value;
  }
  return clean;
}

/**
 * A breadcrumb fit to leave the device (the SDK's `beforeBreadcrumb`). A click or a key press keeps
 * only the tags and classes of the element and its parents, never its label, title, name or text.
 */
export function scrubBreadcrumb<B extends object>(breadcrumb: B, hint?: { event?: unknown }): B {
  const clean: Json = { ...(breadcrumb as Json) };
  if (isElementDescription(clean.category)) {
    const event = hint?.event;
    const target = typeof Event !== 'undefined' && event instanceof Event ? event.target : event;
    const path = elementPath(target);
    if (path) clean.message = path;
    else if (typeof clean.message === 'string') clean.message = tagsAndClasses(clean.message);
  } else if (typeof clean.message === 'string') clean.message = scrubText(clean.message);
  if (isJson(clean.data)) clean.data = scrubData(clean.data);
  return clean as B;
}

function scrubSpan(span: Json): Json {
  const clean: Json = { ...span };
  if (typeof clean.description === 'string') {
    clean.description = isElementDescription(clean.op) ? tagsAndClasses(clean.description) : scrubText(clean.description);
  }
  if (isJson(clean.data)) clean.data = scrubData(clean.data);
  return clean;
}

/** An event or a transaction fit to leave the device (the SDK's `beforeSend`, `beforeSendTransaction`). */
export function scrubEvent<E extends object>(event: E): E {
  const clean: Json = { ...(event as Json) };
  if (isJson(clean.request)) clean.request = scrubRequest(clean.request);
  if (typeof clean.message === 'string') clean.message = scrubText(clean.message);
  // The patient is known by id alone.
  if (isJson(clean.user)) clean.user = clean.user.id === undefined ? {} : { id: clean.user.id };
  if (typeof clean.transaction === 'string') clean.transaction = withoutQuery(clean.transaction);
  if (Array.isArray(clean.spans)) clean.spans = clean.spans.map((span: unknown) => (isJson(span) ? scrubSpan(span) : span));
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
  if (isJson(clean.contexts) && isJson(clean.contexts.trace))
    clean.contexts = { ...clean.contexts, trace: scrubSpan(clean.contexts.trace) };
  return clean as E;
}
