// @vitest-environment node
import { withReleaseNotes } from './queries';

describe('the release-notes list', () => {
  it('keeps, in the server order, the records that carry a note list, an empty one too', () => {
    // Versions 9 and 5 hold an array. Version 3 has meta without data and 7 has no meta, so both
    // drop out.
    const records = [
      { versionCode: 9, meta: { data: [{ title: 'a' }] } },
      { versionCode: 3, meta: { force: true } },
      { versionCode: 5, meta: { data: [] } },
      { versionCode: 7 },
    ];
    expect(withReleaseNotes(records).map((r) => r.versionCode)).toEqual([9, 5]);
  });
});
