/*
 * Keeps each patient's documents and the bytes of uploaded files in memory, and serves those bytes
 * back by file name. An upload is checked, tied to a booking if one is named, then stored as bytes
 * and as a record at the head of the patient's list. Deleting undoes all three. The record's path
 * ends in the key under which the bytes are kept, and that link has to hold for downloads and
 * deletes to work. A reset empties both maps.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patientFor, SIGN_IN_REQUIRED } from '../auth';
import { parseMultipart } from '../multipart';
import { ok, refuse, type Ctx, type LocalService, type Reply } from '../server';
import { visits } from '../visits';

interface DocumentRecord {
  id: string;
  /**
   * Empty for the patient's own uploads; any other value marks a document that the patient may not
   * delete.
   */
  doctorId: string;
  name: string;
  /**
   * For uploads this is "attachments/" plus the file name, and that last part is the key into the
   * stored files.
   */
  path: string;
  fieldType: number;
  privacy: string;
  description: string | null;
  updatedAt: string;
  createdAt: string;
  title: string;
  mimeType: string;
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

const dataFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'documents.json');
const demo = (JSON.parse(readFileSync(dataFile, 'utf8')) as { documents: DocumentRecord[] }).documents;

// Uploaded files are served under the static base with an extension of this list only.
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
};

const FILE_MISSING = 'فایلی برای بارگذاری ارسال نشده است';
const TITLE_MISSING = 'عنوان فایل الزامی است';
const NOT_FOUND = 'فایل پیدا نشد';
const APPOINTMENT_MISSING = 'نوبت پیدا نشد';
const NOT_YOURS = 'این فایل را پزشک بارگذاری کرده و قابل حذف نیست';

/** Answers for the signed-in patient, or refuses with body code 401. */
function forPatient(handler: (ctx: Ctx, patientId: string) => Reply): (ctx: Ctx) => Reply {
  // The patient is looked up on each request, and the handler runs only with an id that is not
  // null, so handlers need no check of their own.
  return (ctx) => {
    const patientId = patientFor(ctx);
    return patientId === null ? refuse(401, SIGN_IN_REQUIRED, 401) : handler(ctx, patientId);
  };
}

// The patient's documents and booking attachments: uploads are kept in memory and served back
// under /static/attachments/, where every picture fetch shows in the request log.
export function register(service: LocalService): void {
  const documents = new Map<string, DocumentRecord[]>();
  const stored = new Map<string, StoredFile>();
  service.onReset(() => {
    documents.clear();
    stored.clear();
  });

  // A patient's list is created on first use from copies of the demo documents, so changing or
  // deleting an entry for one patient leaves the others and the demo data as they were. After a
  // reset the next call builds the list afresh.
  const documentsOf = (patientId: string) => {
    let list = documents.get(patientId);
    if (!list) {
      list = demo.map((document) => ({ ...document }));
      documents.set(patientId, list);
    }
    return list;
  };

  service.route(
    'GET',
    '/v1/website/patients/attachments',
    forPatient((_ctx, patientId) => ok(documentsOf(patientId))),
  );

  service.route(
    'POST',
    '/v1/website/appointments/attachments/upload',
    forPatient((ctx, patientId) => {
      const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
      // A part named "file" without a file name is an ordinary form field and does not count as an
      // upload.
      const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
      const title = parts.find((part) => part.name === 'title')?.data.toString('utf8') ?? '';
      // The extension follows the declared content type, not the uploaded name: "scan.JPG" sent as
      // image/jpg is stored as .jpg. A missing file or an unlisted type gives undefined, which the
      // next line refuses.
      const extension = EXTENSIONS[file?.contentType ?? ''];
      if (!file || !extension || file.data.length === 0) return refuse(422, FILE_MISSING);
      if (title === '') return refuse(422, TITLE_MISSING);
      const id = randomUUID();
      // A booking's attachment belongs to the patient's own reservation while it is held.
      const appointmentId = parts.find((part) => part.name === 'appointmentId')?.data.toString('utf8');
      // Comes after the file and title checks, so an upload refused by those never reaches the
      // booking. Without an appointmentId the document stands on its own.
      if (appointmentId !== undefined && !visits.attach(appointmentId, patientId, id)) return refuse(422, APPOINTMENT_MISSING);
      const now = new Date().toISOString();
      const record: DocumentRecord = {
        id,
        doctorId: '',
        name: file.fileName ?? '',
        path: `attachments/${id}.${extension}`,
        fieldType: 1,
        privacy: 'private',
        description: null,
        updatedAt: now,
        createdAt: now,
        title,
        mimeType: file.contentType ?? '',
      };
      // The key has to equal the last part of record.path, since the delete handler finds the
      // bytes through path.basename.
      stored.set(`${id}.${extension}`, { bytes: Buffer.from(file.data), contentType: record.mimeType });
      documentsOf(patientId).unshift(record);
      // Takes these fields out of the reply; the content type returns as the name of the type
      // object.
      const { description: _description, doctorId: _doctorId, title: _title, mimeType, ...reply } = record;
      return ok({ ...reply, type: { id: 'attachment', name: mimeType, description: null, createdAt: now, updatedAt: now } });
    }),
  );

  const remove = forPatient((ctx, patientId) => {
    const list = documentsOf(patientId);
    // Searches only the patient's own list, so an id from another patient's upload answers 404.
    const document = list.find((item) => item.id === ctx.params.id);
    if (!document) return refuse(404, NOT_FOUND);
    if (document.doctorId !== '') return refuse(403, NOT_YOURS);
    // The record, the bytes and the link to the booking are removed together; leaving one out
    // would keep a trace of a deleted document.
    list.splice(list.indexOf(document), 1);
    stored.delete(path.basename(document.path));
    visits.detach(document.id);
    return ok(true);
  });
  service.route('DELETE', '/v1/website/virtual-visits/attachments/:id', remove);
  service.route('DELETE', '/v1/website/appointments/attachments/:id', remove);

  service.route('GET', '/static/attachments/:file', (ctx) => {
    const file = stored.get(ctx.params.file);
    // After a delete or a reset the name is no longer in the map, and the answer is a 404 with an
    // empty body.
    return file ? { raw: file.bytes, contentType: file.contentType } : { status: 404, raw: '' };
  });
}
