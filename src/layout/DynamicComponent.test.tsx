/*
 * Renders the layout page against a mocked metas endpoint and checks what reaches the screen, the
 * query string and the shell's navigation state. Each test registers its reply before rendering,
 * since the page asks as soon as it mounts, then waits for text or state before asserting. Entries
 * are built by a small helper whose `auth` value decides whether a guest sees them.
 */
import { screen, waitFor } from '@testing-library/react';
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import { AppState } from '@/core/state';
import { routePage } from '@/navigation';
import { DynamicComponent } from './DynamicComponent';
import { installFakes, renderOnTab, setUpServer, signedIn } from './testSupport';

const METAS = `${config.apiBaseUrl}/v1/services/metas/`;
const server = setUpServer();
beforeEach(() => {
  installFakes();
  // The messenger is shared by the whole module, so an error left by one test would satisfy the
  // wait for an error in another.
  snackBarMessenger.dismiss();
});

/**
 * When `auth` is not given it is undefined, which JSON leaves out, so the page receives an entry
 * without that key; an explicit null does arrive as null.
 */
const text = (message: string, auth?: boolean | null) => ({ componentType: 'TEXT', auth, options: { message } });

function serveLayout(entries: unknown[]) {
  // Returned empty and filled by the handler later, so read it only after the page has shown its
  // reply.
  const asked: string[] = [];
  server.use(
    route.get(METAS, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ data: [{ name: 'CHECKUP_PAGE', meta: entries }] });
    }),
  );
  return asked;
}

describe('the layout page', () => {
  // The four cases of the flag: false, true, absent and null. Only an explicit false is for
  // guests.
  const entries = [text('برای همه', false), text('برای اعضا', true), text('بدون نشان'), text('نشان خالی', null)];

  it('shows a guest only the entries marked for guests', async () => {
    const asked = serveLayout(entries);
    renderOnTab(<DynamicComponent name="CHECKUP_PAGE" versionCode="3" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('برای همه')).toBeInTheDocument();
    // These absence checks mean something only after the wait above, when the loaded entries are
    // already on screen.
    expect(screen.queryByText('برای اعضا')).toBeNull();
    expect(screen.queryByText('بدون نشان')).toBeNull();
    expect(screen.queryByText('نشان خالی')).toBeNull();
    // Comparing the whole array also proves that the page asked exactly once.
    expect(asked).toEqual(['?name=CHECKUP_PAGE&versionCode=3&platform=android&size=25&sort=rand']);
  });

  it('shows a signed-in patient every entry, in server order', async () => {
    serveLayout(entries);
    const { container } = renderOnTab(<DynamicComponent name="CHECKUP_PAGE" versionCode="3" />, signedIn(new AppState()));
    await screen.findByText('برای همه');
    // Reads the messages in document order, which separate text lookups would not prove.
    expect([...container.querySelectorAll('.custom-text')].map((node) => node.textContent)).toEqual([
      'برای همه',
      'برای اعضا',
      'بدون نشان',
      'نشان خالی',
    ]);
  });

  it('asks the shell for its back button and hides the bottom bar', async () => {
    serveLayout([]);
    // Opened by name, as a layout link opens it, so the chrome its route declares is applied.
    const routes = { DynamicComponent: (args: { name: string; versionCode: string }) => <DynamicComponent {...args} /> };
    const { state } = renderOnTab(routePage('DynamicComponent', { name: 'X', versionCode: '1' }), undefined, routes);
    await waitFor(() => expect(state.navigation.toggleBackButton).toBe(true));
    expect(state.navigation.toggleBottomNavigation).toBe(false);
  });

  it('keeps the end-side padding of a block unless its options drop it', async () => {
    serveLayout([
      text('با فاصله', false),
      { ...text('بی فاصله', false), options: { message: 'بی فاصله', hasLeftPadding: false } },
    ]);
    renderOnTab(<DynamicComponent name="X" versionCode="1" />);
    const padded = (await screen.findByText('با فاصله')).closest<HTMLElement>('.dynamic-page__block')!;
    const flush = screen.getByText('بی فاصله').closest<HTMLElement>('.dynamic-page__block')!;
    expect([padded.style.paddingInlineEnd, flush.style.paddingInlineEnd]).toEqual(['16px', '0px']);
  });

  it('reports a reply it cannot read and stays empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An empty `data` list has no first record, so the request function throws although the status
    // is 200.
    server.use(route.get(METAS, () => HttpResponse.json({ data: [] })));
    const { container } = renderOnTab(<DynamicComponent name="X" versionCode="1" />);
    await waitFor(() => expect(snackBarMessenger.current?.kind).toBe('error'));
    // The column is drawn only once loading has ended, so finding it empty also shows that the
    // indicator has gone.
    expect(container.querySelector('.dynamic-page__column')).toBeEmptyDOMElement();
  });
});
