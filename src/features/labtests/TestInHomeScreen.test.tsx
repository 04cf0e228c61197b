import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { RouteArgs, RouteTable } from '@/navigation';
import { createFakeImageCache, imageCache } from '@/platform/imageCache';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { TestInHomeScreen } from './TestInHomeScreen';

// The static base as its setting is meant to be written, ending with "/".
const STATIC_BASE = vi.hoisted(() => 'http://127.0.0.1:4010/files/');
vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>();
  return { config: { ...config, staticBaseUrl: STATIC_BASE } };
});

const server = setUpServer();
let asked: string[] = [];
let opened: RouteArgs['TestInHome'] | undefined;
const routes = {
  TestInHome: (args: RouteArgs['TestInHome']) => {
    opened = args;
    return <p>wizard</p>;
  },
} as RouteTable;

function serve(replies: Array<{ data: unknown[]; meta: Record<string, unknown> }>) {
  server.use(
    http.get(`${config.apiBaseUrl}/v1/website/tests`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      return HttpResponse.json(replies[Math.min(asked.length, replies.length) - 1]);
    }),
  );
}

beforeEach(() => {
  asked = [];
  opened = undefined;
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
});

describe('lab-test catalogue', () => {
  it('one page of a single-page list, then a tap opens the wizard for the checkup', async () => {
    serve([
      {
        data: [
          { id: 't1', name: 'قند خون', price: '150000' },
          { id: 't2', name: 'چربی خون' },
        ],
        meta: { totalPages: 1 },
      },
    ]);
    renderInApp(<TestInHomeScreen />, { routes });
    await userEvent.click(await screen.findByRole('button', { name: /چربی خون/ }));
    await screen.findByText('wizard');
    expect(opened).toMatchObject({ test: { id: 't2' }, type: 'checkup' });
    expect(asked).toEqual(['?size=10&page=1']);
  });

  it("draws a test's picture from the static base with its path appended", async () => {
    const pictures = createFakeImageCache();
    imageCache.install(pictures);
    serve([{ data: [{ id: 't1', name: 'قند خون', image: 'tests/fbs.png' }], meta: { totalPages: 1 } }]);
    renderInApp(<TestInHomeScreen />, { routes });
    await screen.findByRole('button', { name: /قند خون/ });
    await waitFor(() => expect(pictures.loads).toEqual([`${STATIC_BASE}tests/fbs.png`]));
  });

  it('an empty list offers a retry that asks for page 1 again', async () => {
    serve([
      { data: [], meta: { totalPages: 0 } },
      { data: [{ id: 't1', name: 'قند خون' }], meta: { totalPages: 1 } },
    ]);
    renderInApp(<TestInHomeScreen />, { routes });
    expect(await screen.findByText('آزمایشی یافت نشد.')).toBeInTheDocument();
    expect(asked).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /تلاش مجدد/ }));
    expect(await screen.findByRole('button', { name: /قند خون/ })).toBeInTheDocument();
    await waitFor(() => expect(asked).toEqual(['?size=10&page=1', '?size=10&page=1']));
  });
});
