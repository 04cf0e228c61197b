import { isNativeShell } from './native';

const ESCAPES = new Map([
  ['"', '%22'],
  ['\r', '%0D'],
  ['\n', '%0A'],
]);

/**
 * The name to give a file part so that the phone's HTTP bridge sends it as a browser would. The
 * bridge writes the part's header itself, a byte for each character of the name (its low eight bits)
 * and without quoting, so a Persian letter would go out as some other byte ("آ", U+0622, as a quote
 * that ends the name). It is handed the bytes a browser's form encoder writes instead: the name's
 * UTF-8 bytes, one character each, with `"`, CR and LF escaped as %22, %0D and %0A.
 */
export function bridgeFileName(name: string): string {
  const escaped = name.replace(/["\r\n]/g, (c) => ESCAPES.get(c) ?? c);
  return Array.from(new TextEncoder().encode(escaped), (byte) => String.fromCharCode(byte)).join('');
}

/** A multipart form's file part that reaches the server under `name` as written, of the type `type`. */
export function formFile(content: Blob, name: string, type: string): File {
  return new File([content], isNativeShell() ? bridgeFileName(name) : name, { type });
}
