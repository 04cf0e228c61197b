/*
 * Checks which picture the two image components end up showing and which addresses they ask for,
 * with msw handlers answering the requests. A listener on the server records each request in a
 * shared array, which the tests compare in order. That array is emptied after each test and a new
 * fake image cache is installed before each one, so no test depends on what another has fetched.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { settle } from '@/test/settle';
import { createFakeImageCache, imageCache } from '@/platform/imageCache';
import { CustomImage } from './CustomImage';
import { ImageWidget } from './ImageWidget';

const STATIC = 'http://127.0.0.1:4010/static';
const requested: string[] = [];
/**
 * msw answers with the first handler that matches, so the catch-all 404 must stay below the two
 * pictures that exist; above them it would answer in their place.
 */
const server = setUpServer(
  http.get(`${STATIC}/doctors/found.png`, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status: 200 })),
  http.get(`${STATIC}/avatars/a.png`, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status: 200 })),
  http.get(`${STATIC}/*`, () => new HttpResponse(null, { status: 404 })),
  http.get('https://cdn.example/slides/one.png', () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status: 200 })),
);
// Static requests are kept as a bare path and others as a full address, so an entry shows at once
// whether the static base was used.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  requested.push(url.origin === 'http://127.0.0.1:4010' ? url.pathname : url.href);
});

beforeEach(() => imageCache.install(createFakeImageCache()));
// Emptied in place, because the listener keeps pushing to this same array.
afterEach(() => {
  requested.length = 0;
});

/**
 * An empty alt gives an img the presentation role. The query throws unless exactly one such
 * picture is drawn.
 */
const picture = () => screen.getByRole('presentation') as HTMLImageElement;
const assetName = () => new URL(picture().src, 'http://app/').pathname;

describe('ImageWidget', () => {
  it('shows the placeholder, then the logo for a missing picture, and asks for it only once', async () => {
    render(<ImageWidget path="doctors/missing.png" width={64} height={64} />);
    expect(assetName()).toBe('/assets/images/placeholder.png');
    await waitFor(() => expect(assetName()).toBe('/assets/images/velmor-base-logo.png'));
    expect(requested).toEqual(['/static/doctors/missing.png']);
  });

  it('shows a picture that answers 200, and the logo when it then fails to draw', async () => {
    render(<ImageWidget path="doctors/found.png" width={64} height={64} />);
    await waitFor(() => expect(picture().src).toBe(`${STATIC}/doctors/found.png`));
    expect(requested).toEqual(['/static/doctors/found.png']);
    // ImageWidget attaches its error handler only in the ready state, so the wait for the real
    // address has to come before this event.
    fireEvent.error(picture());
    expect(assetName()).toBe('/assets/images/velmor-base-logo.png');
  });

  it.each([
    [true, 'https://cdn.example/slides/one.png', 'https://cdn.example/slides/one.png'],
    [false, 'https://cdn.example/slides/one.png', '/static/https://cdn.example/slides/one.png'],
    [true, 'slides/one.png', '/static/slides/one.png'],
  ])('with absolute addresses allowed %s asks for %s at %s', async (absoluteAllowed, path, asked) => {
    render(<ImageWidget path={path} width={64} height={64} absoluteAllowed={absoluteAllowed} />);
    await waitFor(() => expect(requested).toEqual([asked]));
  });

  it('shows the logo for no path, without a request', async () => {
    render(<ImageWidget path="" width={64} height={64} />);
    expect(assetName()).toBe('/assets/images/velmor-base-logo.png');
    // Checked at once, the list would be empty even if a request were still on its way.
    await settle();
    expect(requested).toEqual([]);
  });
});

describe('CustomImage', () => {
  it.each([
    ['an empty path with a gender', { path: '', gender: 2 }, '/assets/images/userImage.png', '1px solid #eeeeee'],
    ['no path and no gender', {}, '/assets/images/placeholder.png', '0px solid #ffffff'],
  ])('%s shows its fallback', (_name, props, fallback, border) => {
    const { container } = render(<CustomImage radius={20} {...props} />);
    expect(assetName()).toBe(fallback);
    // The border is expected on the outermost element, not on the picture itself.
    expect(container.firstChild).toHaveStyle({ border });
  });

  it('shows the fallback from the frame after the picture failed, and keeps it', async () => {
    const { rerender } = render(<CustomImage path="/avatars/a.png" gender={1} radius={20} />);
    await waitFor(() => expect(picture().src).toBe(`${STATIC}/avatars/a.png`));
    fireEvent.error(picture());
    await waitFor(() => expect(assetName()).toBe('/assets/images/userImage.png'));
    // The same props again: a redraw alone must not bring the failed address back.
    rerender(<CustomImage path="/avatars/a.png" gender={1} radius={20} />);
    expect(assetName()).toBe('/assets/images/userImage.png');
  });
});
