export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

// A form encoder writes a field's name and a file's name in quotes, with `"`, CR and LF as %22,
// %0D and %0A; only those are escaped, so only those are undone (a name that holds "%22" itself
// comes back as a quote: the encoding can't tell them apart).
const ESCAPED = new Map([
  ['%22', '"'],
  ['%0D', '\r'],
  ['%0A', '\n'],
]);
const unescapeName = (text: string) => text.replace(/%22|%0D|%0A/g, (escape) => ESCAPED.get(escape) ?? escape);

/** The parts of a multipart/form-data body, names as the sender gave them; an empty list when it is none. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!contentType?.includes('multipart/form-data') || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF, then the next delimiter.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      // Header by header, so that a quoted name can't pass for another header.
      const headers = new Map(
        part
          .subarray(0, split)
          .toString('utf8')
          .split('\r\n')
          .map((line) => [line.slice(0, line.indexOf(':')).trim().toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      const disposition = headers.get('content-disposition') ?? '';
      const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
      const fileName = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name: unescapeName(name),
          fileName: fileName === undefined ? undefined : unescapeName(fileName),
          contentType: headers.get('content-type'),
          data: part.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

/** What the request log keeps of a form body: each part in order, a text's value, a file's name, type and size. */
export function loggedParts(parts: FormPart[]): unknown[] {
  return parts.map(({ name, fileName, contentType, data }) =>
    fileName === undefined ? { name, value: data.toString('utf8') } : { name, fileName, contentType, size: data.length },
  );
}
