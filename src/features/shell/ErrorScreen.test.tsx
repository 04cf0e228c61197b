/*
 * Covers the full-page error with its retry button and the picture-and-message indicator that the
 * page is built on. The retry cases swap in a fake network of a given kind, press the button and
 * read the restart count from a fake app control. The indicator cases render it alone and check
 * its picture, size and text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appControl, createFakeAppControl } from '@/platform/appControl';
import { createFakeNetwork, network, type ConnectionKind } from '@/platform/network';
import { ErrorIndicator } from '@/ui/ErrorIndicator';
import { ErrorScreen } from './ErrorScreen';

let control: ReturnType<typeof createFakeAppControl>;
// A new fake for each test keeps the restart count from carrying over from one row to the next.
beforeEach(() => {
  control = createFakeAppControl();
  appControl.install(control);
});

describe('ErrorScreen', () => {
  // Any kind other than "none" leads to a restart, "other" included. Without a connection the
  // press does nothing, and the page stays up for another try.
  it.each([
    ['wifi', 1],
    ['cellular', 1],
    ['other', 1],
    ['none', 0],
  ] as [ConnectionKind, number][])(
    'with the connection %s, "تلاش مجدد" starts the app afresh %i time(s)',
    async (kind, restarts) => {
      network.install(createFakeNetwork(kind));
      render(<ErrorScreen flag />);

      await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));

      expect(control.restarts).toBe(restarts);
      expect(screen.getByText(/مشکلی در دریافت داده ها از سمت سرور پیش آمده است/)).toBeInTheDocument();
    },
  );
});

describe('ErrorIndicator', () => {
  it('shows the picture alone for an empty message, at the given size', () => {
    const { container } = render(<ErrorIndicator message="" width={100} height={100} />);

    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toMatch(/assets\/images\/errorImage\.png$/);
    expect([picture.style.width, picture.style.height]).toEqual(['100px', '100px']);
    expect(container.textContent).toBe('');
  });

  it('shows the message under a 300 × 200 picture by default', () => {
    const { container } = render(<ErrorIndicator message="لیست پزشکان بارگذاری نشد" />);

    expect(screen.getByText('لیست پزشکان بارگذاری نشد')).toBeInTheDocument();
    const picture = container.querySelector('img')!;
    expect([picture.style.width, picture.style.height]).toEqual(['300px', '200px']);
  });
});
