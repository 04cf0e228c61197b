// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../server';

let service: LocalService;
let port = 0;

// Port 0 lets the system pick a free port, so runs side by side don't collide; `get` needs the
// number that listen gives back.
beforeAll(async () => {
  service = await createLocalService();
  port = await service.listen(0);
});
afterAll(() => service.close());

const PATH = '/v1/drugs/get-by-dosage-form-intelligence';

interface Found {
  brand: string | null;
  moleculeName: string | null;
  dosageForm: string | null;
}

/** A GET, with a JSON body when one is given (fetch refuses a GET body, node:http doesn't). */
function get(query: string, body?: unknown): Promise<{ status: number; data: Found[] }> {
  return new Promise((resolve, reject) => {
    // Without a body the payload stays undefined, and then neither the content headers nor any
    // bytes are sent. The length is counted in bytes because Persian letters take two each in
    // UTF-8: a text of 8 letters is 16 bytes long.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'GET',
        path: `${PATH}${query}`,
        headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, data: (JSON.parse(text) as { data: Found[] }).data }));
      },
    );
    // A failed connection rejects the promise, so the test fails at once and doesn't wait for its
    // timeout.
    req.on('error', reject);
    req.end(payload);
  });
}

describe('the drug search', () => {
  // Both rows ask for the same thing. The second leaves the address without a query, which is what
  // makes the route turn to the body.
  it.each([
    ['a query string', `?${new URLSearchParams({ query: 'amoxi', dosageForm: 'All' })}`, undefined],
    ['a JSON body', '', { query: 'amoxi', dosageForm: 'All' }],
  ])('reads its text from %s', async (_case, query, body) => {
    const { status, data } = await get(query, body);
    expect(status).toBe(200);
    // Needed before the next check, since `every` is true for an empty list.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((drug) => `${drug.brand} ${drug.moleculeName}`.toLowerCase().includes('amoxi'))).toBe(true);
  });

  it('prefers the query string to a body, and finds nothing for no text', async () => {
    // The two texts name different drugs, so the answer shows which of them was used.
    const both = await get(`?${new URLSearchParams({ query: 'losartan' })}`, { query: 'amoxi' });
    expect(both.data.map((drug) => drug.moleculeName)).toEqual(['Losartan Potassium', 'Losartan']);
    expect((await get('')).data).toEqual([]);
  });

  it('holds the awkward entries: over 250 matches for one text, U+200F, no brand, no form', async () => {
    // Guards the size of the demo data and shows that the search doesn't cut its answer at 250.
    expect((await get('?query=vitamin')).data.length).toBeGreaterThan(250);
    const metformin = (await get('?query=metformin')).data;
    expect(metformin.some((drug) => drug.brand === null)).toBe(true);
    expect(metformin.some((drug) => drug.dosageForm === null)).toBe(true);
    // URLSearchParams percent-encodes the Persian text, which node:http would refuse in a path as
    // it stands. The mark is written as an escape because it can't be seen in the source.
    expect((await get(`?${new URLSearchParams({ query: 'امپرازول' })}`)).data[0]?.brand).toContain('\u200f');
  });
});
