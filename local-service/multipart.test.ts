// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedParts, parseMultipart } from './multipart';

// A body as a browser writes it: CRLF line ends, the boundary given in the content type.
function body(parts: (string | Uint8Array)[]): Buffer {
  // Text parts get CRLF for each \n, while byte arrays pass through untouched, so a 0x0a inside
  // file content is not widened into two bytes.
  return Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part.replaceAll('\n', '\r\n')) : Buffer.from(part))),
  );
}

describe('parseMultipart', () => {
  it('reads the fields and the file part with its name, type and exact bytes', () => {
    // Holds CR LF followed by two dashes, which is how a delimiter begins, but without XyZ after
    // them, so the parser must not end the part here. The 0xff is not valid UTF-8 and would be
    // lost if the content went through a string.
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
    // The parser cuts the two bytes before the next delimiter, here the line break that opens the
    // following string, so exactly the eight bytes remain.
    expect([...parts[1].data]).toEqual([...bytes]);
    expect(parts[2].data.toString('utf8')).toBe('جواب آزمایش');
  });

  it('finds nothing in a body of another type', () => {
    expect(parseMultipart(Buffer.from('{"title":"x"}'), 'application/json')).toEqual([]);
  });

  // The names a patient's phone may give a file, written by a real form encoder (Node's, which
  // escapes as browsers do).
  it.each([
    ['Persian letters', 'جواب آزمایش خون.pdf'],
    ['quotes', 'report "final".pdf'],
    ['a line break that would start a header', 'scan\r\nContent-Type: text/html.pdf'],
    ['a semicolon and a second filename', 'a; filename="b.png".pdf'],
    ['a backslash and a percent sign', 'C:\\scans\\100% done.pdf'],
  ])('gives back a file name with %s as it was sent', async (_case, fileName) => {
    const form = new FormData();
    form.append('file', new File(['%PDF-1.7'], fileName, { type: 'application/pdf' }));
    form.append('title', 'جواب');
    const request = new Request('http://local-service/', { method: 'POST', body: form });
    // The Request picks its own boundary while serialising the form, so the parser has to be given
    // this same request's content-type header.
    const raw = Buffer.from(await request.arrayBuffer());

    const parts = parseMultipart(raw, request.headers.get('content-type') ?? undefined);
    // The name `report "final".pdf` travels as `report %22final%22.pdf` and has to come back with
    // its quotes, while the percent sign in `100% done` starts no known escape and stays.
    expect(parts.map(({ name, fileName: sent, contentType }) => ({ name, fileName: sent, contentType }))).toEqual([
      { name: 'file', fileName, contentType: 'application/pdf' },
      { name: 'title', fileName: undefined, contentType: undefined },
    ]);
    expect(parts[0]?.data.toString('utf8')).toBe('%PDF-1.7');
  });
});

describe('loggedParts', () => {
  it('keeps each part in order: a text with its value, a file with its name, type and size', () => {
    const raw = body([
      '--B\nContent-Disposition: form-data; name="file"; filename="نامه.pdf"\nContent-Type: application/pdf\n\n%PDF-1.7\n',
      '--B\nContent-Disposition: form-data; name="isPatientDoc"\n\n1\n--B--\n',
    ]);
    // The size is the byte count of `%PDF-1.7`; a part without a file name is logged with its text
    // instead.
    expect(loggedParts(parseMultipart(raw, 'multipart/form-data; boundary=B'))).toEqual([
      { name: 'file', fileName: 'نامه.pdf', contentType: 'application/pdf', size: 8 },
      { name: 'isPatientDoc', value: '1' },
    ]);
  });
});
