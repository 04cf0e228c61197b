// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chatFileContentType, gapAbove, localDateTimeText, readChatEvent } from './chatFiles';

describe('chatFileContentType', () => {
  // Only the part after the last dot counts: 'a.b.png' is a png, 'archive.pdf.zip' is refused as a
  // zip, and 'README' has no extension to look up.
  it.each([
    ['report.PDF', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['scan.heic', null],
    ['README', null],
    ['archive.pdf.zip', null],
  ])('%s gives %s', (name, type) => {
    expect(chatFileContentType(name)).toBe(type);
  });
});

describe('gapAbove', () => {
  const senders = (...list: string[]) => list.map((sender) => ({ sender }));
  it('is 8 below a message of the same sender and 16 otherwise, the oldest included', () => {
    const messages = senders('doctor', 'doctor', 'patient', 'patient', 'doctor');
    // Index 0 has no older message, so it gets 16; index 1 follows another doctor message and gets
    // 8; index 2 changes to the patient and gets 16 again.
    expect(messages.map((_m, i) => gapAbove(messages, i))).toEqual([16, 8, 16, 8, 16]);
  });
});

describe('chat event payloads', () => {
  it('reads the four keys, a missing path as null', () => {
    expect(readChatEvent(JSON.stringify({ content: 'سلام', mimeType: 'text', sender: 'doctor' }))).toEqual({
      content: 'سلام',
      mimeType: 'text',
      sender: 'doctor',
      path: null,
    });
  });
  // The last case is an object, not a text, so it is refused before any parsing; '[]' parses but
  // is refused as an array.
  it.each([['not json'], [JSON.stringify({ content: 1, mimeType: 'text', sender: 'doctor' })], [JSON.stringify([])], [{}]])(
    'refuses %s',
    (data) => {
      expect(() => readChatEvent(data)).toThrow();
    },
  );
  it('writes the local time with six decimals of seconds', () => {
    // Date counts months from 0, so 4 is May. The 123 milliseconds gain three zeros.
    expect(localDateTimeText(new Date(2024, 4, 1, 14, 3, 7, 123))).toBe('2024-05-01 14:03:07.123000');
  });
});
