/*
 * Drives the chat screen through its visible controls, with the network answered by route handlers
 * and the file picker replaced by a fake. A test sets what the chat request returns, renders visit
 * 501, waits for something that appears after the load, and then acts as the patient. Tests of
 * sending hold, refuse or record the request, or stub the request function, and judge the result
 * by the bubbles, the sending clock and the upload sheet. Handlers and the fake picker must be in
 * place before the step that reaches them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createFakeFilePicker, filePicker } from '@/platform/filePicker';
import { renderInApp } from '@/test/renderInApp';
import { installFacilityFakes } from '@/test/fakes';
import { setUpServer } from '@/test/server';
import { ChatAPI } from '../api';
import { ChatScreen } from './ChatScreen';

/**
 * Loading uses GET and sending uses PUT on this one address, so a test can add a send handler and
 * leave the load as it was.
 */
const CHAT = `${config.apiBaseUrl}/v1/virtual-visit-chats/501`;
const server = setUpServer();

const doctor = {
  persianFirstName: 'سارا',
  persianLastName: 'محمدی',
  gender: 0,
};
const older = {
  id: 'm1',
  content: 'سلام دکتر',
  mimeType: 'text',
  sender: 'patient',
  createdAt: '2024-05-01T08:10:00.000Z',
};

function serveChat(status: number | null, messages: unknown[] = [older]) {
  server.use(
    route.get(CHAT, () =>
      HttpResponse.json({
        data: { messages, doctor, virtualVisitChat: { id: 'c501', status } },
      }),
    ),
  );
}

beforeEach(() => {
  installFacilityFakes();
});

/**
 * The matcher ignores the text and looks at the element's class, so a bubble is found whatever it
 * contains, in document order. With no bubble on screen getAllByText throws.
 */
const bubbles = () => screen.getAllByText((_t, el) => el?.classList.contains('chat-bubble') ?? false);

// A file whose first bytes are `head`; what follows them does not matter to the phone.
const fileOf = (name: string, head: number[] | string, size = 64) => {
  const content = new Uint8Array(size);
  // Each character becomes one byte, so a string head must stay within codes 0 to 255. Bytes after
  // the head stay zero, and a head longer than size makes set throw.
  content.set(typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head);
  return { name, content: new Blob([content]) };
};
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0];

describe('ChatScreen', () => {
  it.each([
    ['open (0)', 0, true],
    ['closed (1)', 1, false],
    ['without a status', null, false],
  ])('shows the composer only for an %s chat', async (_case, status, composer) => {
    serveChat(status);
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    await screen.findByText('سلام دکتر');
    expect(screen.getByText('سارا محمدی')).toBeInTheDocument();
    // The query variant returns null instead of throwing, so one line checks both presence and
    // absence. It has to wait for the messages, because before the load the field is missing
    // whatever the status.
    expect(screen.queryByRole('textbox', { name: 'متن پیام' }) !== null).toBe(composer);
  });

  it('shows each message’s time on the phone’s clock, a time without a zone as written', async () => {
    serveChat(0, [
      { ...older, id: 'a', content: 'بدون منطقه', createdAt: '2024-05-01 22:08:41.123456' },
      { ...older, id: 'b', content: 'با Z', createdAt: '2024-05-01T18:38:00.000000Z' },
      { ...older, id: 'c', content: 'پس از نیمه شب', sender: 'doctor', createdAt: '2024-05-01T20:45:00Z' },
    ]);
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    await screen.findByText('بدون منطقه');
    // The expected clock runs 3 hours 30 minutes ahead of UTC: 18:38Z becomes 22:08 on the same
    // day and 20:45Z becomes 00:15 on the next. The text without a zone keeps its own 22:08.
    expect(bubbles().map((b) => b.querySelector('.chat-time')?.textContent)).toEqual([
      '12 اردیبهشت - 22:08',
      '12 اردیبهشت - 22:08',
      '13 اردیبهشت - 00:15',
    ]);
  });

  it('shows the empty state for a chat without messages', async () => {
    serveChat(0, []);
    renderInApp(<ChatScreen visitId="501" embedded />);
    expect(await screen.findByText('پیامی برای نمایش وجود ندارد.')).toBeInTheDocument();
  });

  it('keeps each text in flight with its clock until its own reply replaces it', async () => {
    serveChat(0);
    // Resolvers by message text: a request stays unanswered until the test calls the one stored
    // for it, so the replies can come in a chosen order.
    const replies = new Map<string, (value: Response) => void>();
    server.use(
      route.put(CHAT, async ({ request }) => {
        const { content } = (await request.json()) as { content: string };
        return new Promise<Response>((resolve) => replies.set(content, resolve));
      }),
    );
    const user = userEvent.setup();
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    const input = await screen.findByRole('textbox', { name: 'متن پیام' });

    await user.type(input, 'اول');
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    expect(input).toHaveValue('');
    await user.type(input, 'دوم');
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    // Both requests must have reached the handler before a reply is sent; otherwise the map lookup
    // gives undefined and the optional call does nothing.
    await waitFor(() => expect(replies.size).toBe(2));
    expect(screen.getAllByLabelText('در حال ارسال')).toHaveLength(2);

    const stored = (content: string, id: string) =>
      HttpResponse.json({
        data: {
          id,
          content: `${content} (stored)`,
          mimeType: 'text',
          sender: 'patient',
          createdAt: '2024-05-02T10:00:00.000Z',
        },
      });
    // The second text is answered first, to show that a reply removes its own pending bubble and
    // not the oldest one.
    act(() => replies.get('دوم')?.(stored('دوم', 's2')));
    await screen.findByText('دوم (stored)');
    expect(screen.getByText('اول')).toBeInTheDocument();
    // The suffix tells the server's copy from the local one: an exact match on the bare text finds
    // only a bubble that was not replaced.
    expect(screen.queryByText('دوم', { exact: true })).toBeNull();
    expect(screen.getAllByLabelText('در حال ارسال')).toHaveLength(1);

    act(() => replies.get('اول')?.(stored('اول', 's1')));
    await screen.findByText('اول (stored)');
    expect(screen.queryAllByLabelText('در حال ارسال')).toHaveLength(0);
    // A stored copy goes to the end of the list when it arrives, so the order follows the replies
    // and not the typing: s2 stands before s1.
    expect(bubbles().map((b) => b.querySelector('p')?.textContent)).toEqual(['سلام دکتر', 'دوم (stored)', 'اول (stored)']);
  });

  it('keeps a failed text pending and sends nothing for an empty composer', async () => {
    serveChat(0);
    let puts = 0;
    server.use(
      route.put(CHAT, () => {
        puts += 1;
        // An answer of 201 is enough to leave the text pending, although the request reached the
        // server.
        return HttpResponse.json({ data: { id: 'x' } }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    await user.click(await screen.findByRole('button', { name: 'ارسال پیام' }));
    expect(puts).toBe(0);
    await user.type(screen.getByRole('textbox', { name: 'متن پیام' }), 'سوال');
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    await waitFor(() => expect(puts).toBe(1));
    await waitFor(() => expect(screen.getByText('سوال')).toBeInTheDocument());
    expect(screen.getByLabelText('در حال ارسال')).toBeInTheDocument();
  });

  it('limits the composer to 250 characters', async () => {
    serveChat(0);
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    expect(await screen.findByRole('textbox', { name: 'متن پیام' })).toHaveAttribute('maxLength', '250');
  });

  // The first case ends at the picker, the others at the file check. The oversized file has a PNG
  // name and head and 10,485,761 bytes, one above the limit, so its size alone gets it refused.
  it.each([
    ['no file picked', null, 'بارگذاری لغو شد.'],
    ['a refused extension', { name: 'scan.heic', content: new Blob(['x']) }, 'فرمت فایل نامعتبر است.'],
    ['a name without a dot', { name: 'scan', content: new Blob(['x']) }, 'فرمت فایل نامعتبر است.'],
    ['a text renamed to a picture', fileOf('photo.png', 'hello doctor'), 'فرمت فایل نامعتبر است.'],
    ['a program renamed to a PDF', fileOf('report.pdf', 'MZ\x90\x00'), 'فرمت فایل نامعتبر است.'],
    ['a file over 10 MB', fileOf('scan.png', PNG_BYTES, 10 * 1024 * 1024 + 1), 'حجم فایل نمیتواند بیشتر از ۱۰ مگابایت باشد.'],
  ])('shows a message for %s and opens no sheet', async (_case, picked, message) => {
    serveChat(0);
    filePicker.install(createFakeFilePicker(picked));
    const user = userEvent.setup();
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    await user.click(await screen.findByRole('button', { name: 'پیوست فایل' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('تایید فایل')).toBeNull();
  });

  it('uploads a picture with the answer "بله" and shows it; a failed upload keeps the sheet', async () => {
    serveChat(0);
    filePicker.install(createFakeFilePicker(fileOf('photo.PNG', PNG_BYTES)));
    const sent: string[] = [];
    let fail = true;
    server.use(
      route.put(CHAT, async ({ request }) => {
        const form = await request.formData();
        // getAll exposes duplicates: if the retry added a second answer to the form instead of
        // replacing the first, the entry would start with "0,1" rather than "1".
        sent.push(form.getAll('isPatientDoc').join(',') + ' ' + (form.get('file') as File).type);
        if (fail) return HttpResponse.json({ message: [] }, { status: 500 });
        return HttpResponse.json({
          data: {
            id: 'f1',
            mimeType: 'image/png',
            path: '/chat/f1.png',
            sender: 'patient',
            createdAt: '2024-05-02T10:00:00.000Z',
          },
        });
      }),
    );
    const user = userEvent.setup();
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    await user.click(await screen.findByRole('button', { name: 'پیوست فایل' }));
    const sheet = (await screen.findByText('تایید فایل')).closest('.chat-upload-sheet') as HTMLElement;

    // This first answer meets a 500. The same sheet element is used for the second answer, so it
    // has to survive the failure.
    await user.click(within(sheet).getByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(sent).toEqual(['0 image/png']));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'بله' })).toBeEnabled());
    fail = false;
    await user.click(within(sheet).getByRole('button', { name: 'بله' }));

    await waitFor(() => expect(screen.queryByText('تایید فایل')).toBeNull());
    expect(sent).toEqual(['0 image/png', '1 image/png']);
    expect(screen.getByRole('button', { name: 'نمایش تصویر' })).toBeInTheDocument();
  });

  // Spaces, quotes, a semicolon and Persian letters in a name must arrive unchanged, and an
  // upper-case extension still gives the usual type.
  it.each([
    ['Ali Rezaei skin.PNG', 'image/png', PNG_BYTES],
    ['IMG_2024 Rezaei.JPG', 'image/jpeg', JPEG_BYTES],
    ['نامه "پزشک"; نهایی.pdf', 'application/pdf', '%PDF-1.7\n'],
  ])('sends %s under its own name, of type %s', async (name, type, head) => {
    serveChat(0);
    filePicker.install(createFakeFilePicker(fileOf(name, head)));
    // Read at the request function: the test's form encoder does not carry file names to the network.
    const send = vi.spyOn(ChatAPI, 'sendFileChatAPI').mockRejectedValue(new Error('not sent'));
    const user = userEvent.setup();
    renderInApp(<ChatScreen visitId="501" embedded={false} />);
    await user.click(await screen.findByRole('button', { name: 'پیوست فایل' }));
    const sheet = (await screen.findByText('تایید فایل')).closest('.chat-upload-sheet') as HTMLElement;
    await user.click(within(sheet).getByRole('button', { name: 'بله' }));

    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The form is the second argument of the call. Checking it needs no reply, so the stub can
    // simply reject.
    expect(send.mock.calls[0]?.[1].get('file')).toMatchObject({ name, type });
  });
});
