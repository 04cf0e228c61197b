/** The path of the browser the tests, the benchmark and the artwork use. */
export function chromiumPath(): string;
