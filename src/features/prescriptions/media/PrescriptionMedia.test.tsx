/*
 * Tests the drug media block from tap to screen, along with its reply parsers and the text guide
 * page. Requests go through the real fetching code to handlers set up by `serve`, which note every
 * path in the shared `asked` list and can hold a reply back to fix the order of arrival.
 * `renderBox` mounts the block in its host and exposes the host's height, which tells which kind
 * was reported last. Both `asked` and the fake media are renewed before each test.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { RouteTable } from '@/navigation';
import { installFacilityFakes } from '@/test/fakes';
import { installFakeMedia, type FakeMedia } from '@/test/fakeMedia';
import { renderInApp } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { settle } from '@/test/settle';
import type { PatientDrugs } from '../models';
import { parseInformationsResponse, parseVideosResponse, parseVoicesResponse } from './api';
import { createArticles, DrugInformation } from './DrugInformation';
import { Voices } from './models';
import { DrugMediaBox } from './PrescriptionMedia';

const API = config.apiBaseUrl;
/**
 * The handlers write to this variable when a request arrives, so it must be replaced before each
 * test for the counts to start at 0.
 */
let asked: string[];
const server = setUpServer();

/**
 * A null address makes a voice that is listed in the reply but gets no player.
 */
const voicesReply = (urls: Array<string | null>) => ({ data: urls.map((url, i) => ({ id: `vo-${i}`, url })) });
const videosReply = (urls: Array<string | null>) => ({
  data: urls.map((videoUrl, i) => ({ id: `vd-${i}`, name: `v${i}`, videoUrl })),
});

type Media = 'voices' | 'videos' | 'information';

/**
 * Answers the three media requests, recording each path asked. The replies named in `held` wait
 * until the test lets them go with the `release` this gives back.
 */
function serve({
  voices = voicesReply(['http://m.test/a.wav']),
  videos = videosReply(['http://m.test/a.webm']),
  information = { data: [{ name: 'آموکسی سیلین', usage: 'عفونت' }] } as { data: Array<Record<string, string>> },
  held = [] as Media[],
} = {}) {
  // The promise runs its callback at once, so by the time `serve` returns, `release` is the
  // resolver and no longer this placeholder. One promise covers all held kinds: a single call lets
  // them all go.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const answer =
    (media: Media, body: object) =>
    async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      // Noted before the wait below, so a held request already counts as asked. `pathname` keeps
      // its percent-encoding, which lets the tests see how an id was escaped.
      asked.push(url.pathname + url.search);
      if (held.includes(media)) await released;
      return HttpResponse.json(body);
    };
  // Handlers added by a later `server.use` are matched first, so a test can call `serve` and then
  // replace a single reply.
  server.use(
    http.get(`${API}/v1/website/patients/:slug/learnings/voices`, answer('voices', voices)),
    http.get(`${API}/v1/website/patients/:slug/learnings/information`, answer('information', information)),
    http.get(`${API}/v1/website/patients/:id/learnings`, answer('videos', videos)),
  );
  return { release };
}

/**
 * Holds just the one route the block pushes; the cast stands in for the rest of the table.
 */
const routes = { DrugInformation: (args) => <DrugInformation {...args} /> } as RouteTable;
/**
 * The slash in the slug and the space in the id are there to show escaping: unescaped, "amoxi/500"
 * would split into two path segments and match none of the handlers.
 */
const ALL: PatientDrugs = {
  drugHasVoice: true,
  drugHasInformation: true,
  drugHasVideo: true,
  drugSlug: 'amoxi/500',
  drug: { id: 'drug 1' },
} as PatientDrugs;

/**
 * `height` reads the inline minimum height, not a measured layout, and looks the box up on each
 * call, so it gives the value of the latest render.
 */
function renderBox(line: PatientDrugs = ALL) {
  const view = renderInApp(<DrugMediaBox line={line} />, { routes });
  const box = () => view.container.querySelector<HTMLElement>('.drug-media-box')!;
  return { ...view, height: () => box().style.minBlockSize };
}

let media: FakeMedia;
beforeEach(() => {
  installFacilityFakes();
  media = installFakeMedia();
  asked = [];
});
// Unmounts first, so the players leave while the fake media is still in place.
afterEach(() => {
  cleanup();
  media.restore();
});

describe('the drug media replies', () => {
  it('reads voices, videos and information records, and writes a voice back with all six keys', () => {
    expect(parseVoicesResponse({ data: [{ id: 'a', url: 'u' }] })).toEqual([
      { id: 'a', url: 'u', genericCode: undefined, slug: undefined, createdAt: undefined, updatedAt: undefined },
    ]);
    // `toEqual` tells null from undefined, so this pins that fields the voice lacks are written as
    // null.
    expect(Voices.toJson({ url: 'u' })).toEqual({
      id: null,
      genericCode: null,
      slug: null,
      url: 'u',
      createdAt: null,
      updatedAt: null,
    });
    expect(parseVideosResponse({ data: [{ name: 'n', videoUrl: 'v', duration: 12 }] })).toEqual([{ name: 'n', videoUrl: 'v' }]);
    expect(parseInformationsResponse({ data: [{ usage: 'u' }] })[0]).toMatchObject({ usage: 'u', name: undefined });
  });

  // Each row holds a function, so the parser runs inside `expect` and its throw is caught there.
  // In the first row the valid first video doesn't save the reply: the bad second record fails the
  // whole list.
  it.each([
    ['a video whose unkept duration is text', () => parseVideosResponse({ data: [{ videoUrl: 'v' }, { duration: '12' }] })],
    ['a voice whose url is a number', () => parseVoicesResponse({ data: [{ url: 5 }] })],
    ['information whose usage is a list', () => parseInformationsResponse({ data: [{ usage: ['a'] }] })],
    ['a data that is no list', () => parseVoicesResponse({ data: {} })],
  ])('fails the whole reply for %s', (_name, parse) => expect(parse).toThrow());
});

describe('the media block', () => {
  it('shows one chip per flag, and a line with information only stays 50 high', async () => {
    serve();
    const view = renderBox({ drugHasInformation: true, drugSlug: 's' } as PatientDrugs);
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'راهنمای متنی' })]);
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای متنی' }));
    await screen.findByRole('heading', { name: 'اطلاعات دارویی آموکسی سیلین' });
    // Opening the text guide reports no kind to the host, so the height stays at its starting
    // value.
    expect(view.height()).toBe('50px');
  });

  it('plays voices then videos, the host going from 155 to 285, and asks with each id as one segment', async () => {
    serve({ voices: voicesReply(['http://m.test/a.wav', null, 'http://m.test/b.wav']) });
    const view = renderBox();
    expect(view.height()).toBe('50px');
    // Drawing the block asks for nothing; the query stays disabled until the first tap.
    expect(asked).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'راهنمای صوتی' }));
    const voices = await screen.findByRole('list', { name: 'راهنماهای صوتی' });
    // The voice without a file is left out.
    expect(voices.querySelectorAll('audio')).toHaveLength(2);
    expect(view.height()).toBe('155px');

    await userEvent.click(screen.getByRole('button', { name: 'راهنمای تصویری' }));
    await screen.findByRole('list', { name: 'راهنماهای تصویری' });
    expect(screen.queryByRole('list', { name: 'راهنماهای صوتی' })).toBeNull();
    expect(view.height()).toBe('285px');
    // Voices are asked by slug and videos by drug id, each escaped to stay one segment: "/"
    // becomes %2F and the space %20.
    expect(asked).toEqual([
      '/v1/website/patients/amoxi%2F500/learnings/voices',
      '/v1/website/patients/drug%201/learnings?size=20&page=1',
    ]);

    // Every tap asks again.
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای تصویری' }));
    // The kind is unchanged by this tap, so no new query key arises; `ask` refetches the current
    // one, taking the count from 2 to 3.
    await waitFor(() => expect(asked).toHaveLength(3));
  });

  it('after voices, the text guide opens its page, and back on the card the voices are gone at 155', async () => {
    serve();
    const view = renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای صوتی' }));
    await screen.findByRole('list', { name: 'راهنماهای صوتی' });
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای متنی' }));
    await waitFor(() => expect(view.navigator.top.options.name).toBe('DrugInformation'));
    // `act` flushes the redraw that the pop causes, since it happens outside `userEvent`.
    act(() => view.navigator.pop());
    expect(screen.queryByRole('list', { name: 'راهنماهای صوتی' })).toBeNull();
    // The text guide replaces the shown kind but not the host's, which still holds the earlier
    // voice report.
    expect(view.height()).toBe('155px');
  });

  it('shows no player for an empty voice reply, yet the host grows to 155', async () => {
    serve({ voices: { data: [] } });
    const view = renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای صوتی' }));
    // Waiting for the height proves the reply was handled; checked earlier, the missing player
    // would prove nothing.
    await waitFor(() => expect(view.height()).toBe('155px'));
    expect(document.querySelector('audio')).toBeNull();
  });

  // The flags alone decide which chips appear, so each chip can be tapped here. The tap then stops
  // at an empty id: videos need the drug's id, voices and text its slug.
  it.each([
    ['a line without its drug', { drugHasVideo: true, drugSlug: 's' }, 'راهنمای تصویری'],
    ['a drug without an id', { drugHasVideo: true, drug: {} }, 'راهنمای تصویری'],
    ['a line without a slug', { drugHasVoice: true, drug: { id: 'd' } }, 'راهنمای صوتی'],
    ['an empty slug', { drugHasInformation: true, drugSlug: '' }, 'راهنمای متنی'],
  ])('asks nothing for %s', async (_name, line, chip) => {
    serve();
    const view = renderBox(line as PatientDrugs);
    await userEvent.click(screen.getByRole('button', { name: chip }));
    // A request that never happens can't be waited for, so the test gives a stray one time to be
    // noted first.
    await settle();
    expect(asked).toEqual([]);
    expect(view.height()).toBe('50px');
  });

  it('lets only the latest tap decide: a slower earlier reply is dropped', async () => {
    const voices = serve({ held: ['voices'] });
    const view = renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای صوتی' }));
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای تصویری' }));
    await screen.findByRole('list', { name: 'راهنماهای تصویری' });
    // Let go only once the videos are on show, so the voices reply is surely the later one.
    voices.release();
    await settle();
    // Both requests did go out; the first was dropped on return, not skipped.
    expect(asked).toHaveLength(2);
    expect(screen.queryByRole('list', { name: 'راهنماهای صوتی' })).toBeNull();
    expect(view.height()).toBe('285px');
  });

  it('keeps what it showed when a request fails, and reports the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve();
    // Replaces the videos handler alone. The numeric `videoUrl` makes the parser throw, so the
    // request fails despite its status 200, while voices still answer normally.
    server.use(http.get(`${API}/v1/website/patients/:id/learnings`, () => HttpResponse.json({ data: [{ videoUrl: 5 }] })));
    const view = renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای صوتی' }));
    await screen.findByRole('list', { name: 'راهنماهای صوتی' });
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای تصویری' }));
    await screen.findByRole('alert');
    // The block changes its lists and reports a kind only when handed a reply, and a failure hands
    // over none.
    expect(screen.getByRole('list', { name: 'راهنماهای صوتی' })).toBeInTheDocument();
    expect(view.height()).toBe('155px');
  });

  it('counts a reply of another status as empty', async () => {
    serve();
    // The body is never parsed for a status other than 200. The empty list still counts as a
    // reply, so the host grows to 285 with no player in it.
    server.use(http.get(`${API}/v1/website/patients/:id/learnings`, () => new HttpResponse(null, { status: 204 })));
    const view = renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای تصویری' }));
    await waitFor(() => expect(view.height()).toBe('285px'));
    expect(document.querySelector('video')).toBeNull();
  });

  it('drops a reply that lands after the block has left', async () => {
    const information = serve({ held: ['information'] });
    const view = renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای متنی' }));
    // Leaves while the reply is held, so it can only land after the block is gone.
    view.unmount();
    information.release();
    await settle();
    // Had the reply been handed over, `DrugInformation` would now be on top.
    expect(view.navigator.top.options.name).toBe('root');
  });
});

describe('the drug information page', () => {
  it('shows eight sections in order, an absent text as "-", an empty one as empty, line breaks kept', () => {
    const articles = createArticles({ usage: 'یک\nدو', warnings: '' });
    expect(articles.map((a) => a.title)).toEqual([
      'بهترین روش  مصرف این دارو چیست؟',
      'عوارض شایع دارو',
      'اگر دوزی از دارو را فراموش کردم چه کار کنم؟',
      'چه چیزهایی را باید قبل از مصرف این دارو بدانم و چه کارهای لازم است انجام دهم؟',
      'چگونه از این دارو نگهداری کرده و یا آن را دور بیندازم؟',
      'کاربرد دارو',
      'سابقه مصرف',
      'هشدارها',
    ]);
    renderInApp(<DrugInformation information={{ usage: ' یک\nدو ', warnings: '' }} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('اطلاعات دارویی -');
    // Reads the raw `textContent`, because `toHaveTextContent` collapses whitespace by default and
    // would hide a lost space or line break. `usage` is the sixth section and `warnings` the
    // eighth.
    const texts = [...document.querySelectorAll('.drug-information__card p')].map((p) => p.textContent);
    expect(texts).toEqual(['-', '-', '-', '-', '-', ' یک\nدو ', '-', '']);
  });

  it('opens the page of an empty record for an empty reply', async () => {
    serve({ information: { data: [] } });
    renderBox();
    await userEvent.click(screen.getByRole('button', { name: 'راهنمای متنی' }));
    const title = await screen.findByRole('heading', { level: 1 });
    expect(title).toHaveTextContent('اطلاعات دارویی -');
    // With no first record the block passes an empty one, so the name and all eight sections fall
    // back to "-".
    expect([...document.querySelectorAll('.drug-information__card p')].map((p) => p.textContent)).toEqual(Array(8).fill('-'));
  });
});
