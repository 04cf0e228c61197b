import { describe, expect, it } from 'vitest';
import { framedSite } from './webView';

describe('framedSite', () => {
  const APP = 'http://127.0.0.1:4174';
  const site = framedSite('http://127.0.0.1:4020/site', APP);

  it.each([
    ['a site page moves to the app origin', 'http://127.0.0.1:4020/site/set-appointment/payment/7?x=1#top', `${APP}/site/set-appointment/payment/7?x=1#top`],
    ['the site root moves too', 'http://127.0.0.1:4020/site', `${APP}/site`],
    ['a path beside the site stays', 'http://127.0.0.1:4020/sitemap', 'http://127.0.0.1:4020/sitemap'],
    ['another site stays', 'https://pay.bank.example/site/a', 'https://pay.bank.example/site/a'],
    ['an app link stays', 'kovatrz://velmor_android_app/increaseWallet', 'kovatrz://velmor_android_app/increaseWallet'],
  ])('%s', (_case, url, framed) => {
    expect(site.toFrame(url)).toBe(framed);
    expect(site.fromFrame(framed)).toBe(url);
  });

  it('leaves the app’s own pages as they are', () => {
    expect(site.fromFrame(`${APP}/dev/payment`)).toBe(`${APP}/dev/payment`);
  });

  it('cannot frame a site at the root of its origin', () => {
    const root = framedSite('https://www.velmor.example/', APP);
    expect(root.scope).toBeNull();
    expect(root.toFrame('https://www.velmor.example/a')).toBe('https://www.velmor.example/a');
  });
});
