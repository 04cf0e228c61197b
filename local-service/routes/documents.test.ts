// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseMultipart } from './documents';

// A body as a browser writes it: CRLF line ends, the boundary given in the content type.
function body(parts: (string | Uint8Array)[]): Buffer {
  // Only text parts get their line ends rewritten; byte parts go in untouched, so a file's own
  // content stays exact.
  return Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part.replaceAll('\n', '\r\n')) : Buffer.from(part))),
  );
}

describe('parseMultipart', () => {
  it('reads the fields and the file part with its name, type and exact bytes', () => {
    // Holds a CRLF followed by two dashes, which is how a delimiter begins, so a parser that cuts
    // there without checking the boundary name fails. The byte 0xff is not valid UTF-8 and would
    // be lost if the body were decoded as text.
    const bytes = new Uint8Array([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const raw = body([
      '--XyZ\nContent-Disposition: form-data; name="appointmentId"\n\nr-1\n',
      '--XyZ\nContent-Disposition: form-data; name="file"; filename="scan.JPG"\nContent-Type: image/jpg\n\n',
      bytes,
      '\n--XyZ\nContent-Disposition: form-data; name="title"\n\nجواب آزمایش\n--XyZ--\n',
    ]);

    const parts = parseMultipart(raw, 'multipart/form-data; boundary=XyZ');
    expect(parts.map((part) => part.name)).toEqual(['appointmentId', 'file', 'title']);
    expect(parts[1]).toMatchObject({ fileName: 'scan.JPG', contentType: 'image/jpg' });
    // Also shows that the line break before the next delimiter is not counted as file content.
    expect([...parts[1].data]).toEqual([...bytes]);
    expect(parts[2].data.toString('utf8')).toBe('جواب آزمایش');
  });

  it('finds nothing in a body of another type', () => {
    expect(parseMultipart(Buffer.from('{"title":"x"}'), 'application/json')).toEqual([]);
  });
});
