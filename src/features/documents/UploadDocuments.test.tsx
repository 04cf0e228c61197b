/*
 * Drives the documents section from its buttons down to the HTTP requests, with a mock server
 * behind it and fakes for the camera, file picker, cropper and storage. A test sets the server's
 * answers and the fakes it needs, mounts the section with `showDocuments`, then taps its way
 * through the sheets. Results are read in three places: the screen, the shared snack bar messenger
 * and the log of requests. The server's answers and the log are module variables, so they are put
 * back before each test, while `showDocuments` sets the list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { QueryClientProvider } from '@tanstack/react-query';
import { setUpServer } from '@/test/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/navigation/NavigatorController';
import { StackNavigator } from '@/navigation/StackNavigator';
import { RouteTableProvider, type RouteTable } from '@/navigation/routes';
import { config } from '@/config';
import { createQueryClient } from '@/core/query';
import { ErrorPagesProvider, snackBarMessenger } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { camera, createFakeCamera } from '@/platform/camera';
import { createFakeFilePicker, filePicker, type PickedFile } from '@/platform/filePicker';
import { createFakeImageCache, imageCache } from '@/platform/imageCache';
import { createFakeImageCropper, imageCropper } from '@/platform/imageCropper';
import { createFakeFiles, files } from '@/platform/files';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { UploadDocuments as UploadDocumentsAPI } from '@/resources/attachments/api';
import { drawStroke, fakeCanvas } from './testCanvas';
import { UploadDocuments } from './UploadDocuments';
import { DocumentImagePage } from './DocumentImagePage';
import { ScribbleScreen } from './ScribbleScreen';
import { SourceSheet } from './SourceSheet';
import { present } from '@/test/present';

const API = config.apiBaseUrl;
const LIST = `${API}/v1/website/patients/attachments`;
const UPLOAD = `${API}/v1/website/appointments/attachments/upload`;
const DELETE = `${API}/v1/website/virtual-visits/attachments/:id`;

/**
 * Every field is optional so that tests can list incomplete documents, such as one without an id
 * or without a type.
 */
interface Doc {
  id?: string;
  doctorId?: string;
  title?: string;
  mimeType?: string;
  path?: string;
}

const own: Doc = { id: 'd1', doctorId: '', title: 'عکس من', mimeType: 'image/png', path: 'attachments/d1.png' };
const doctors: Doc = { id: 'd2', doctorId: 'dr-1', title: 'نامه پزشک', mimeType: 'application/pdf', path: 'letter.pdf' };

/**
 * One entry per request, as the method and the path without host or query, for example 'GET
 * /v1/website/patients/attachments'.
 */
const requests: string[] = [];
let listed: Doc[] = [];
let deleteStatus = 200;
let uploadStatus = 200;

const server = setUpServer(
  http.get(LIST, () => HttpResponse.json({ data: listed })),
  http.delete(DELETE, ({ params }) => {
    // The document leaves the server's list whatever `deleteStatus` is. In the 202 case it
    // therefore stays on screen only because the section keeps its own list and does not load it
    // again.
    listed = listed.filter((doc) => doc.id !== params.id);
    return HttpResponse.json({ data: true }, { status: deleteStatus });
  }),
  http.post(UPLOAD, () =>
    uploadStatus === 200
      ? HttpResponse.json({ data: { id: 'new', name: 'x', path: 'attachments/new.png' } })
      : HttpResponse.json({ code: uploadStatus, message: [{ message: 'بارگذاری انجام نشد' }] }, { status: uploadStatus }),
  ),
  http.get(`${config.staticBaseUrl}/*`, () => new HttpResponse(new Uint8Array([137, 80]), { status: 200 })),
);
// Logged when a request starts, so one that ends in an error status counts as well.
server.events.on('request:start', ({ request }) => {
  requests.push(`${request.method} ${new URL(request.url).pathname}`);
});

// The messenger is shared by the whole module; a message left showing would be seen by the next
// test.
afterEach(() => snackBarMessenger.dismiss());
beforeEach(() => {
  // Emptied in place, because the listener above and `sent` hold on to this same array.
  requests.length = 0;
  deleteStatus = 200;
  uploadStatus = 200;
  preferences.install(createFakePreferences({ token: 'abc' }));
  network.install(createFakeNetwork('wifi'));
  imageCache.install(createFakeImageCache());
  // jsdom has no object URLs, and the confirm sheet asks for one as soon as it opens with a
  // picture.
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => {};
  // Silenced because several tests provoke errors on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The pages the list opens by name.
const routes: RouteTable = {
  DocumentImagePage: (args) => <DocumentImagePage {...args} />,
  ScribbleScreen: (args) => <ScribbleScreen {...args} />,
  SourceSheet: (args) => <SourceSheet {...args} />,
};

/**
 * Mounts the section as the bottom page of its navigator, so `canPop()` being false later means
 * that every page and sheet above the list is gone.
 */
async function showDocuments(docs: Doc[]) {
  listed = docs;
  const state = new AppState();
  const navigator = new NavigatorController(<UploadDocuments />);
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppStateProvider state={state}>
        <ErrorPagesProvider signInExpiredPage={() => <p>error page</p>}>
          <RouteTableProvider routes={routes}>
            <StackNavigator controller={navigator} />
          </RouteTableProvider>
        </ErrorPagesProvider>
      </AppStateProvider>
    </QueryClientProvider>,
  );
  // Waits until the progress bar is gone, so tests start with the list loaded and its first GET
  // already in the log.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { state, navigator };
}

/**
 * Compares the whole entry, so a path with an id counts only for that document.
 */
const sent = (method: string, path: string) => requests.filter((request) => request === `${method} ${path}`).length;
const message = () => snackBarMessenger.current;
const strip = () => screen.getByRole('list', { name: 'مدارک' });

describe('UploadDocuments: the list', () => {
  it('shows each document by its kind, with a delete badge only where the patient may delete', async () => {
    await showDocuments([own, doctors, { id: 'd3', title: 'بی‌نوع' }]);

    const items = within(strip()).getAllByRole('listitem');
    ['عکس من', 'نامه پزشک', 'بی‌نوع'].forEach((title, i) =>
      expect(within(present(items[i])).getByText(title)).toBeInTheDocument(),
    );
    // The picture's source is waited for, since it is not set as soon as the item appears. It is
    // the static base URL joined with the document's path.
    await waitFor(() =>
      expect(within(present(items[0])).getByRole('presentation')).toHaveAttribute(
        'src',
        `${config.staticBaseUrl}/attachments/d1.png`,
      ),
    );
    // The PDF can be opened by a button named after its title; the document without a type shows
    // its title but offers nothing to open.
    expect(within(present(items[1])).getByRole('button', { name: 'نامه پزشک' })).toBeInTheDocument();
    expect(within(present(items[2])).queryByRole('button', { name: 'بی‌نوع' })).toBeNull();

    expect(screen.getByRole('button', { name: 'حذف عکس من' })).toBeInTheDocument();
    // Only the document with a doctor's id lacks the badge; the third one, which has no `doctorId`
    // at all, may be deleted.
    expect(screen.queryByRole('button', { name: 'حذف نامه پزشک' })).toBeNull();
    expect(screen.getByRole('button', { name: 'حذف بی‌نوع' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'افزودن مدرک' })).toBeInTheDocument();
  });

  // The two buttons exclude each other: the large tile stands in for the add button until there is
  // a document.
  it('offers one upload tile and no add button while there are no documents', async () => {
    await showDocuments([]);
    expect(screen.getByRole('button', { name: 'بارگذاری مدرک' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'افزودن مدرک' })).toBeNull();
  });
});

describe('UploadDocuments: deleting', () => {
  // Opens the sheet and returns its confirm button untapped. A string name has to match in full,
  // so the badge, whose name also holds the title, is not found by mistake.
  async function askToDelete(title: string) {
    fireEvent.click(screen.getByRole('button', { name: `حذف ${title}` }));
    return screen.findByRole('button', { name: 'حذف' });
  }

  it('sends one request for a double tap, drops the document and, with the last one gone, offers the upload tile', async () => {
    await showDocuments([own]);
    const confirm = await askToDelete('عکس من');

    fireEvent.click(confirm);
    // The second tap comes before the server can answer, while the first request is still under
    // way.
    fireEvent.click(confirm);

    await waitFor(() => expect(message()).toMatchObject({ message: 'با موفقیت حذف شد.', kind: 'success' }));
    expect(sent('DELETE', '/v1/website/virtual-visits/attachments/d1')).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'بارگذاری مدرک' })).toBeInTheDocument();
    // Still the single GET from mounting: the document is taken off the list locally, without
    // loading it again.
    expect(sent('GET', '/v1/website/patients/attachments')).toBe(1);
  });

  it('keeps the document and the sheet when the server does not answer 200', async () => {
    // 202 is a success in HTTP terms, which shows that the section accepts 200 and not just any
    // 2xx status.
    deleteStatus = 202;
    await showDocuments([own]);
    fireEvent.click(await askToDelete('عکس من'));

    await waitFor(() => expect(message()).toMatchObject({ message: 'فایل حذف نشد.', kind: 'error' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(strip()).getAllByRole('listitem')).toHaveLength(1);
  });

  it('sends nothing for a document without an id', async () => {
    await showDocuments([{ title: 'بی‌شناسه', mimeType: 'image/png' }]);
    fireEvent.click(await askToDelete('بی‌شناسه'));

    // Checked without waiting: with no id there is no request to wait for, and the message is
    // there right after the tap.
    expect(message()).toMatchObject({ message: 'فایل حذف نشد.', kind: 'error' });
    expect(requests.filter((request) => request.startsWith('DELETE'))).toEqual([]);
  });
});

// The first bytes of each kind; what follows them does not matter to the phone.
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0];
const PDF_BYTES = [...'%PDF-1.4\n'].map((c) => c.charCodeAt(0));
/**
 * Builds a file of `size` bytes that starts with `head` and is zero after it; `head` must fit, or
 * `set` throws. The blob is given no type, so the type found in the uploaded form was worked out
 * by the section.
 */
const fileOf = (name: string, head: number[], size = 64) => {
  const content = new Uint8Array(size);
  content.set(head);
  return { name, content: new Blob([content]) };
};

describe('UploadDocuments: uploading a file', () => {
  const scan: PickedFile = fileOf('scan.JPG', JPEG_BYTES);

  // Works only from an empty list, because it starts at the upload tile. The picker is installed
  // before the taps that use it, and null plays a picker closed without a choice.
  async function chooseFile(picked: PickedFile | null) {
    filePicker.install(createFakeFilePicker(picked));
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مدرک' }));
    fireEvent.click(await screen.findByRole('button', { name: 'انتخاب فایل' }));
  }

  // Returns the submit button without tapping it, so a test can choose to tap once, twice or not
  // yet. Without a title the field is left untouched.
  async function confirmWithTitle(title: string) {
    const field = await screen.findByRole('textbox', { name: 'عنوان فایل' });
    if (title) await userEvent.type(field, title);
    return screen.getByRole('button', { name: 'ثبت' });
  }

  it('uploads once for a double tap, with the file under its own name and its type, then reloads the list', async () => {
    // The spy still calls through, so the form can be inspected while the request goes on to the
    // mock server.
    const upload = vi.spyOn(UploadDocumentsAPI, 'uploadSingleFile');
    await showDocuments([]);
    await chooseFile(scan);
    const submit = await confirmWithTitle('جواب');

    fireEvent.click(submit);
    fireEvent.click(submit);

    // The second GET is sent only after the upload has succeeded, so waiting for it also waits for
    // the whole submit to get there.
    await waitFor(() => expect(sent('GET', '/v1/website/patients/attachments')).toBe(2));
    expect(sent('POST', '/v1/website/appointments/attachments/upload')).toBe(1);
    const form = present(upload.mock.calls[0]?.[0], 'the uploaded form');
    expect([...form.keys()]).toEqual(['file', 'title']);
    // The type follows the lower-cased extension: 'scan.JPG' gives image/jpg, while a '.jpeg' name
    // further down gives image/jpeg. The name itself keeps its capitals.
    expect(form.get('file')).toMatchObject({ name: 'scan.JPG', type: 'image/jpg' });
    expect(form?.get('title')).toBe('جواب');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the patient send again after a failed upload, keeping the typed title', async () => {
    uploadStatus = 500;
    await showDocuments([]);
    await chooseFile(scan);
    const submit = await confirmWithTitle('جواب');

    fireEvent.click(submit);
    await waitFor(() => expect(message()).toMatchObject({ message: 'بارگذاری انجام نشد', kind: 'error' }));
    // The error message appears before the sheet drops its uploading state, so the label is waited
    // for before the next tap.
    await waitFor(() => expect(submit).toHaveTextContent('ثبت'));
    expect(screen.getByRole('textbox', { name: 'عنوان فایل' })).toHaveValue('جواب');

    uploadStatus = 200;
    fireEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One request for each tap: the failed one is not repeated by itself.
    expect(sent('POST', '/v1/website/appointments/attachments/upload')).toBe(2);
  });

  it('asks for a title before sending anything, and takes a title of one space', async () => {
    await showDocuments([]);
    await chooseFile(scan);
    const submit = await confirmWithTitle('');

    fireEvent.click(submit);
    expect(message()).toMatchObject({ message: 'لطفا نام فایل انتخاب شده را وارد کنید.', kind: 'error' });
    expect(sent('POST', '/v1/website/appointments/attachments/upload')).toBe(0);

    await userEvent.type(screen.getByRole('textbox', { name: 'عنوان فایل' }), ' ');
    // The title is not trimmed before the check, so a single space is enough to send.
    fireEvent.click(submit);
    await waitFor(() => expect(sent('POST', '/v1/website/appointments/attachments/upload')).toBe(1));
  });

  it('takes no 36th character in the title', async () => {
    await showDocuments([]);
    await chooseFile(scan);
    const field = await screen.findByRole('textbox', { name: 'عنوان فایل' });
    await userEvent.type(field, 'ا'.repeat(36));
    // The field's `maxLength` cuts the input at 35, so the last of the 36 typed letters is lost
    // without a message.
    expect(field).toHaveValue('ا'.repeat(35));
  });

  it.each([
    ['nothing was chosen', null, 'بارگذاری لغو شد.'],
    ['the kind is not allowed', { name: 'photo.heic', content: new Blob(['x']) }, 'فرمت فایل نامعتبر است.'],
    [
      'a text is renamed to a picture',
      fileOf(
        'photo.png',
        [...'hello'].map((c) => c.charCodeAt(0)),
      ),
      'فرمت فایل نامعتبر است.',
    ],
    ['a PDF is renamed to a JPEG', fileOf('scan.jpg', PDF_BYTES), 'فرمت فایل نامعتبر است.'],
    [
      'the file is over 10 MB',
      fileOf('scan.pdf', PDF_BYTES, 10 * 1024 * 1024 + 1),
      'حجم فایل نمیتواند بیشتر از ۱۰ مگابایت باشد.',
    ],
  ])('opens nothing when %s', async (_case, picked, text) => {
    // Each case ends before the title sheet opens. The renamed files show that the content is
    // checked against the extension, and the large one is 10 × 1024 × 1024 + 1 = 10485761 bytes, a
    // single byte over the limit.
    await showDocuments([]);
    await chooseFile(picked);

    await waitFor(() => expect(message()).toMatchObject({ message: text, kind: 'error' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['my-xray (Ali Rezaei).PNG', 'image/png', PNG_BYTES],
    ['IMG_2024 Rezaei.jpeg', 'image/jpeg', JPEG_BYTES],
    ['جواب "آزمایش" خون.PDF', 'application/pdf', PDF_BYTES],
  ])('sends %s under its own name, of type %s', async (name, type, head) => {
    // Read from the form object, before it is encoded for sending, so spaces, quotes and Persian
    // letters must appear exactly as they were picked.
    const upload = vi.spyOn(UploadDocumentsAPI, 'uploadSingleFile');
    await showDocuments([]);
    await chooseFile(fileOf(name, head));
    fireEvent.click(await confirmWithTitle('جواب'));

    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(upload.mock.calls[0]?.[0].get('file')).toMatchObject({ name, type });
  });
});

describe('UploadDocuments: uploading a camera picture', () => {
  it('crops the picture to JPEG at quality 50 and sends it under the time the camera opened', async () => {
    // Chosen to show the rounding: 1700000000600 ms is 1700000000.6 s, which rounds up to the
    // 1700000001 in the file name; cutting off the fraction would give 1700000000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_600);
    const upload = vi.spyOn(UploadDocumentsAPI, 'uploadSingleFile');
    // Returns the same JPEG whatever it is given and keeps the options of each crop for the check
    // below.
    const cropper = createFakeImageCropper(() => new Blob(['cropped'], { type: 'image/jpeg' }));
    camera.install(createFakeCamera({ name: 'photo.jpeg', content: new Blob(['raw']) }));
    imageCropper.install(cropper);
    await showDocuments([]);

    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مدرک' }));
    fireEvent.click(await screen.findByRole('button', { name: 'گرفتن تصویر' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'عنوان فایل' }), 'زخم');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));

    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(cropper.crops[0]?.options).toEqual({ title: 'ویرایش تصویر', quality: 0.5 });
    // The name comes from the clock, not from the camera's 'photo.jpeg'.
    expect(upload.mock.calls[0]?.[0].get('file')).toMatchObject({ name: '1700000001.jpeg', type: 'image/jpeg' });
  });

  it.each([
    ['the camera is cancelled', createFakeCamera(null)],
    ['the camera fails', createFakeCamera(new Error('no camera'))],
  ])('stays quiet when %s', async (_case, fake) => {
    // The fake takes null for a picture that was not taken and an `Error` for a camera that fails;
    // the patient should see the same in both cases, which is nothing.
    camera.install(fake);
    imageCropper.install(createFakeImageCropper());
    await showDocuments([]);

    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مدرک' }));
    // The async `act` lets the work started by the tap settle first. The checks below are for
    // things that are absent, and would pass too early without it.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'گرفتن تصویر' })));

    expect(message()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('UploadDocuments: uploading a handwritten note', () => {
  it('sends the note as a PNG, then closes the sheet and the note screen and shows the app bar again', async () => {
    // Called here and not before each test, as this is the only test in the suite that draws. It
    // has to come before the note screen mounts its pad.
    fakeCanvas();
    files.install(createFakeFiles());
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_600);
    const upload = vi.spyOn(UploadDocumentsAPI, 'uploadSingleFile');
    const { state, navigator } = await showDocuments([]);

    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مدرک' }));
    fireEvent.click(await screen.findByRole('button', { name: 'یادداشت' }));
    // Already off right after the tap, so the check at the end sees the flag really come back on.
    expect(state.navigation.toggleAppBar).toBe(false);
    drawStroke(await screen.findByLabelText('صفحه یادداشت'));
    // The export hands over a path, and the title sheet then opens on top of the note screen.
    fireEvent.click(screen.getByRole('button', { name: 'تبدیل به تصویر' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'عنوان فایل' }), 'یادداشت من');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));

    // Becomes false only when both the sheet and the note screen beneath it are closed.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(state.navigation.toggleAppBar).toBe(true);
    // Sent under the rounded time, as a camera picture is, and not under the generated name that
    // the export gave the stored file.
    expect(upload.mock.calls[0]?.[0].get('file')).toMatchObject({ name: '1700000001.png', type: 'image/png' });
  });
});
