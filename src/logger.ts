// Console output for developers. Production builds print nothing, and an HTTP failure is printed
// as one line of method, path, status and message: never its headers, body or query, which can
// carry tokens, one-time codes and personal data.

// The fields of an HTTP client failure that are printed. The logger imports nothing, so the
// failure is recognised by the client's own `isAxiosError` flag.
interface HttpFailure {
  code?: string;
  message: string;
  config?: { method?: string; baseURL?: string; url?: string };
  response?: { status: number };
}

function isHttpFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function describeHttpFailure(error: HttpFailure): string {
  const method = (error.config?.method ?? 'get').toUpperCase();
  const path = pathOf(error.config?.baseURL, error.config?.url);
  const status = error.response ? ` -> ${error.response.status}` : '';
  return `AxiosError [${error.code ?? 'ERR'}] ${method} ${path}${status}: ${error.message}`;
}

function pathOf(base: string | undefined, url: string | undefined): string {
  try {
    return new URL(url ?? '', base || 'http://unknown').pathname;
  } catch {
    return '(unknown path)';
  }
}

/** One safe line for any thrown value. */
export function describeError(error: unknown): string {
  if (isHttpFailure(error)) return describeHttpFailure(error);
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function stackOf(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  // The stack's first line repeats the message; only the frames are kept.
  return error.stack.split('\n').slice(1).join('\n').trim();
}

const quiet = import.meta.env.PROD;

export const logger = {
  /** Prints the parts on one line; values that are not text are described safely. */
  print(...parts: unknown[]): void {
    if (quiet) return;
    console.log(parts.map((part) => (typeof part === 'string' ? part : describeError(part))).join(''));
  },
  /** The failure line of the API modules: the stack trace, a blank, the error. */
  failure(error: unknown): void {
    if (quiet) return;
    console.error(`${stackOf(error)} ${describeError(error)}`);
  },
};
