/*
 * Exercises three ChatAPI calls, loading a thread, sending a text and sending a file, against
 * replies served by msw. The load tests register their reply through chatReply, while the sending
 * tests register a PUT handler of their own that records what it receives and answers with a
 * `status` the test changes between calls. Fake preferences with a token and a fake wifi network
 * are installed anew before each test.
 */
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/server';
import { ChatAPI } from '../api';

/**
 * The tests pass the visit id 'v/7', so its slash has to arrive escaped as %2F; left as it is, it
 * would split the id into two path segments.
 */
const CHAT = `${config.apiBaseUrl}/v1/virtual-visit-chats/v%2F7`;
const server = setUpServer();
beforeEach(() => {
  preferences.install(createFakePreferences({ token: 'abc' }));
  network.install(createFakeNetwork('wifi'));
});

/**
 * Holds both kinds of absence: firstName is an explicit null, while avatar and persianLastName are
 * left out.
 */
const doctor = {
  firstName: null,
  lastName: 'Rad',
  persianFirstName: 'سارا',
  gender: 0,
  speciality: { id: 's1', name: 'پوست' },
};

function chatReply(data: Record<string, unknown>, status = 200) {
  server.use(route.get(CHAT, () => HttpResponse.json({ data }, { status })));
}

describe('ChatAPI.getChatsAPI', () => {
  it('reads messages in order with their kinds, the doctor and a header without status as read only', async () => {
    chatReply({
      messages: [
        {
          id: 'm1',
          content: 'سلام',
          mimeType: 'text',
          sender: 'patient',
          createdAt: '2024-05-01T08:10:00.000Z',
          isPatientDoc: 0,
        },
        {
          id: 'm2',
          mimeType: 'image/png',
          path: '/chat/a.png',
          sender: 'doctor',
        },
        { id: 'm3', sender: 'doctor' },
      ],
      doctor,
      virtualVisitChat: { id: 'c1', doctorNumUnreadMessages: 2 },
    });

    const thread = await ChatAPI.getChatsAPI('v/7');

    expect(thread.messages.map((m) => [m.id, m.mimeType, m.isPending])).toEqual([
      ['m1', 'text', false],
      ['m2', 'image/png', false],
      ['m3', null, false],
    ]);
    // Both the null and the left-out names read as null. The speciality is gone, since the model
    // checks its type but doesn't keep it.
    expect(thread.doctor).toEqual({
      firstName: null,
      lastName: 'Rad',
      avatar: null,
      gender: 0,
      persianFirstName: 'سارا',
      persianLastName: null,
    });
    // A missing status becomes null, which is not the 0 that lets the patient write. The unread
    // count is checked and dropped like the speciality.
    expect(thread.chat).toEqual({ id: 'c1', status: null });
  });

  // Each case spoils a reply in one respect. The 201 carries a body that would load with a 200,
  // and the text '0' must not pass for the number 0.
  it.each([
    ['a 201 reply', { messages: [], doctor, virtualVisitChat: {} }, 201],
    [
      'a speciality given as text',
      {
        messages: [],
        doctor: { ...doctor, speciality: 'پوست' },
        virtualVisitChat: {},
      },
      200,
    ],
    ['a text status', { messages: [], doctor, virtualVisitChat: { status: '0' } }, 200],
    ['a message whose isPatientDoc is a text', { messages: [{ isPatientDoc: '1' }], doctor, virtualVisitChat: {} }, 200],
    ['an unreadable message time', { messages: [{ createdAt: 'دیروز' }], doctor, virtualVisitChat: {} }, 200],
    ['messages that are no list', { messages: {}, doctor, virtualVisitChat: {} }, 200],
  ])('fails the whole load for %s', async (_case, data, status) => {
    chatReply(data, status);
    await expect(ChatAPI.getChatsAPI('v/7')).rejects.toThrow();
  });
});

describe('ChatAPI sending', () => {
  it('puts the text body and answers the stored copy; a 201 fails', async () => {
    const bodies: unknown[] = [];
    // The handler reads this variable when a request arrives, so assigning to it changes the next
    // reply without registering another handler.
    let status = 200;
    server.use(
      route.put(CHAT, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(
          {
            data: {
              id: 's1',
              content: 'hi',
              mimeType: 'text',
              sender: 'patient',
            },
          },
          { status },
        );
      }),
    );
    await expect(ChatAPI.sendTextChatAPI('v/7', { content: 'hi', mimeType: 'text' })).resolves.toMatchObject({
      id: 's1',
      isPending: false,
    });
    status = 201;
    await expect(ChatAPI.sendTextChatAPI('v/7', { content: 'hi', mimeType: 'text' })).rejects.toThrow();
    // Two bodies are recorded although the second send rejects: that request did go out, and its
    // failure comes from the reply's status.
    expect(bodies).toEqual([
      { content: 'hi', mimeType: 'text' },
      { content: 'hi', mimeType: 'text' },
    ]);
  });

  it('sends the file with one isPatientDoc text field, also when the same form is sent again', async () => {
    const sent: Array<{ isPatientDoc: FormDataEntryValue[]; file: string }> = [];
    let status = 500;
    server.use(
      route.put(CHAT, async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file');
        // getAll shows a repeated field, which get would hide. A missing file is recorded as the
        // text 'null', so it fails the comparison below.
        sent.push({
          isPatientDoc: form.getAll('isPatientDoc'),
          file: (file as File | null)?.type ?? String(file),
        });
        return HttpResponse.json(
          {
            data: {
              id: 'f1',
              mimeType: 'image/png',
              path: '/chat/f1.png',
              sender: 'patient',
            },
          },
          { status },
        );
      }),
    );
    const form = new FormData();
    form.append('file', new File(['x'], 'scan.png', { type: 'image/png' }));

    // The failed send has already put isPatientDoc 0 with this form. Sending the same form with 1
    // must replace that value: appending would give ['0', '1'] in the second record.
    await expect(ChatAPI.sendFileChatAPI('v/7', form, 0)).rejects.toThrow();
    status = 200;
    await expect(ChatAPI.sendFileChatAPI('v/7', form, 1)).resolves.toMatchObject({ id: 'f1' });

    expect(sent).toEqual([
      { isPatientDoc: ['0'], file: 'image/png' },
      { isPatientDoc: ['1'], file: 'image/png' },
    ]);
  });
});
