/*
 * Runs the document calls for listing, deleting and uploading against a mocked HTTP server, so the
 * request sent and the reply read are both checked. Before each test a fake token and a fake wifi
 * connection are installed. The test then registers its own handler with server.use and makes the
 * call, and some handlers copy parts of the request into outer variables to be asserted
 * afterwards. The booking attachment's delete and the upload come from another module but are held
 * to the same style of check.
 */
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { JsonFormatError } from '@/core/json';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { uploadDocumentAPI } from './api';
import { DeleteAttachment, UploadDocuments } from '@/resources/attachments/api';
import { uploadForm } from './documentFiles';

const API = config.apiBaseUrl;
const server = setUpServer();
beforeEach(() => {
  // This token comes back in the upload test, which expects the header "Bearer abc".
  preferences.install(createFakePreferences({ token: 'abc' }));
  network.install(createFakeNetwork('wifi'));
  // Silences console.error, as many of these cases fail on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('uploadDocumentAPI.getDocumentsAPI', () => {
  const LIST = `${API}/v1/website/patients/attachments`;

  // The second element has two null keys and lacks the rest: id, name and path become null, while
  // doctorId, title and mimeType become empty strings. The first shows that fieldType, privacy and
  // createdAt do not reach the model.
  it('reads the documents in order, with the defaults of missing keys', async () => {
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({
          data: [
            {
              id: 'd1',
              doctorId: 'dr',
              name: 'a.png',
              path: 'p/a.png',
              fieldType: 1.0,
              privacy: 'x',
              title: 'آزمایش',
              mimeType: 'image/png',
              createdAt: '2024-01-01',
            },
            { path: null, doctorId: null },
          ],
        }),
      ),
    );

    // toEqual ignores the class of the compared objects, so plain literals can stand for
    // DocumentModel instances.
    await expect(uploadDocumentAPI.getDocumentsAPI()).resolves.toEqual([
      { id: 'd1', doctorId: 'dr', name: 'a.png', path: 'p/a.png', title: 'آزمایش', mimeType: 'image/png' },
      { id: null, doctorId: '', name: null, path: null, title: '', mimeType: '' },
    ]);
  });

  // fieldType is not kept in the model, yet its type is still checked: one bad element rejects the
  // whole list instead of being skipped.
  it.each([
    ['a dropped key', { fieldType: '1' }, '"data[0].fieldType" should be integer'],
    ['a kept key', { doctorId: 7 }, '"data[0].doctorId" should be text'],
  ])('fails the whole reply on %s of the wrong type', async (_case, element, message) => {
    // The reversal puts the faulty element first, which is why the expected messages name data[0].
    server.use(http.get(LIST, () => HttpResponse.json({ data: [{ id: 'ok' }, element].reverse() })));
    await expect(uploadDocumentAPI.getDocumentsAPI()).rejects.toThrow(JsonFormatError);
    // Each assertion sends its own request, and the handler answers both. The string needs to be
    // only a part of the error's message.
    await expect(uploadDocumentAPI.getDocumentsAPI()).rejects.toThrow(message);
  });

  it('gives no documents for a 2xx status other than 200', async () => {
    // A 204 reply may not carry a body, so this also shows that the empty list comes from the
    // fallback and not from parsing.
    server.use(http.get(LIST, () => new HttpResponse(null, { status: 204 })));
    await expect(uploadDocumentAPI.getDocumentsAPI()).resolves.toEqual([]);
  });
});

describe('the deletes', () => {
  it.each([
    ['a patient document', (id: string) => uploadDocumentAPI.deleteDocument(id), '/v1/website/virtual-visits/attachments/'],
    ['a booking attachment', (id: string) => DeleteAttachment.deleteAttachmentAPI(id), '/v1/website/appointments/attachments/'],
  ])('delete %s by its id as one path segment, true only for 200', async (_case, remove, prefix) => {
    const seen: string[] = [];
    // The handler reads this variable at each request, so changing it later alters the reply
    // without registering a new handler.
    let status = 200;
    server.use(
      http.delete(`${API}${prefix}:id`, ({ request }) => {
        // The pathname keeps its percent escapes. An unescaped "/" in the id would make two
        // segments, and the ":id" route would not match.
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: true }, { status });
      }),
    );

    await expect(remove('a/b c')).resolves.toBe(true);
    expect(seen).toEqual([`${prefix}a%2Fb%20c`]);
    // 202 is a success status too, but the deletes resolve to false for anything except 200.
    status = 202;
    await expect(remove('x')).resolves.toBe(false);
    // An empty id rejects instead of resolving to false, so callers have to handle both outcomes.
    await expect(remove('')).rejects.toThrow('empty path segment');
  });
});

describe('UploadDocuments.uploadSingleFile', () => {
  const UPLOAD = `${API}/v1/website/appointments/attachments/upload`;

  it('posts the multipart form and reads the attachment from the reply', async () => {
    // Filled inside the handler and asserted after the call, since a failed expectation inside the
    // handler would surface as a failed request instead.
    let received: { type: string | null; file: File; title: FormDataEntryValue | null; auth: string | null } | undefined;
    server.use(
      http.post(UPLOAD, async ({ request }) => {
        const form = await request.formData();
        received = {
          type: request.headers.get('content-type'),
          file: form.get('file') as File,
          title: form.get('title'),
          auth: request.headers.get('authorization'),
        };
        return HttpResponse.json({
          data: {
            id: 'u1',
            name: 'scan.pdf',
            path: 'attachments/u1.pdf',
            fieldType: 1,
            type: { id: 't', name: 'application/pdf' },
          },
        });
      }),
    );
    // "as const" keeps the preview as the literal 'pdf'; a plain string would not fit
    // DocumentFile.
    const file = { content: new Blob(['%PDF']), name: 'scan.pdf', contentType: 'application/pdf', preview: 'pdf' as const };

    // The reply also holds fieldType and type, which the result leaves out.
    await expect(UploadDocuments.uploadSingleFile(uploadForm(file, 'نامه'))).resolves.toEqual({
      id: 'u1',
      name: 'scan.pdf',
      path: 'attachments/u1.pdf',
    });
    // The boundary has to be in the header for the server to split the parts; it is generated with
    // the body, so the pattern leaves its value open.
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.auth).toBe('Bearer abc');
    // The test DOM's blobs lose their name and bytes on the way into Node's form reader; the
    // parts themselves are checked in the form's own tests.
    expect(received?.file.type).toBe('application/pdf');
    expect(received?.title).toBe('نامه');
  });

  // Covers a refused status, a missing "data" and a nested value of the wrong kind. Any error
  // passes, because toThrow is given no message.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 422, message: [{ message: 'نه' }] }, { status: 422 })],
    ['a reply without data', () => HttpResponse.json({})],
    ['an attachment type that is no object', () => HttpResponse.json({ data: { id: 'u1', type: 'pdf' } })],
  ])('fails on %s', async (_case, reply) => {
    server.use(http.post(UPLOAD, reply));
    const file = { content: new Blob(['x']), name: 'a.png', contentType: 'image/png', preview: 'image' as const };
    await expect(UploadDocuments.uploadSingleFile(uploadForm(file, 't'))).rejects.toThrow();
  });
});
