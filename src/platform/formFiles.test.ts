// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@/platform/native', () => ({ isNativeShell: () => shell.native }));

const { formFile } = await import('./formFiles');

// The header line of a file part as a form encoder writes it (Node's, which encodes as browsers do).
async function encodedHeader(name: string): Promise<Buffer> {
  const form = new FormData();
  form.append('file', new File(['x'], name));
  const raw = Buffer.from(await new Request('http://service/', { method: 'POST', body: form }).arrayBuffer());
  const start = raw.indexOf('Content-Disposition');
  return raw.subarray(start, raw.indexOf('\r\n', start));
}

// The same line as the phone's HTTP bridge writes it from a form's file: a byte per character of
// the file's name, its low eight bits.
const bridgeHeader = (file: File) =>
  Buffer.from(Array.from(`Content-Disposition: form-data; name="file"; filename="${file.name}"`, (c) => c.charCodeAt(0) & 0xff));

const NAMES = [
  ['Latin letters', 'scan_2024.pdf'],
  ['Persian letters, one of them "آ" (U+0622)', 'آزمایش خون.pdf'],
  ['quotes and a semicolon', 'نامه "پزشک"; نهایی.pdf'],
  ['a line break', 'scan\r\nContent-Type: text/html.pdf'],
];

describe('formFile', () => {
  afterEach(() => {
    shell.native = false;
  });

  it.each(NAMES)('on the phone, sends a name with %s as a browser does', async (_case, name) => {
    shell.native = true;
    const file = formFile(new Blob(['%PDF-1.7']), name, 'application/pdf');

    expect(bridgeHeader(file).toString('latin1')).toBe((await encodedHeader(name)).toString('latin1'));
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe('%PDF-1.7');
  });

  it.each(NAMES)('in the browser, leaves a name with %s to the form encoder', (_case, name) => {
    expect(formFile(new Blob(['x']), name, 'image/png')).toMatchObject({ name, type: 'image/png' });
  });
});
