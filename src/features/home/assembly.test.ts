// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HomePageLayout } from '@/records/layout';
import { setHomePageLayout, type HomePart } from './assembly';

/**
 * With no list filled, SPECIALITIES, LAB_TEST, NEW_SERVICES and HEALTH_BLOG are held back; the
 * other seven keys don't look at these flags.
 */
const none = { specialities: false, labTests: false, newServices: false, magazines: false };
const all = { specialities: true, labTests: true, newServices: true, magazines: true };

/** A short picture of the parts: "space", "block:<type>" or the section key. */
const shape = (parts: HomePart[]) =>
  parts.map((part) =>
    part.kind === 'space' ? 'space' : part.kind === 'block' ? `block:${part.props.componentType}` : part.section,
  );

describe('the home page assembly', () => {
  // Each row holds the test's name, the layout entries, whether the patient is signed in, the
  // filled lists and the expected picture. In the CARD row the parts are the opening space, the
  // block, the space that follows a block, then MY_DOCTORS, which is one of the three keys without
  // a closing space, so the picture ends there.
  it.each<[string, HomePageLayout[], boolean, typeof none, string[]]>([
    [
      'a guest sees only entries whose auth is exactly false',
      [{ component: 'MY_DOCTORS' }, { component: 'MAIN_SERVICES', auth: false }, { component: 'FIRST_FREE_DOCTORS', auth: true }],
      false,
      none,
      ['space', 'MAIN_SERVICES', 'space'],
    ],
    [
      'a signed-in patient sees all, in server order',
      [{ component: 'FIRST_FREE_DOCTORS', auth: true }, { component: 'MY_DOCTORS' }, { component: 'MAIN_SERVICES', auth: false }],
      true,
      none,
      ['space', 'FIRST_FREE_DOCTORS', 'space', 'MY_DOCTORS', 'MAIN_SERVICES', 'space'],
    ],
    [
      'one entry gives a block and then its keyed section',
      [{ component: 'MY_DOCTORS', componentType: 'CARD' }],
      true,
      none,
      ['space', 'block:CARD', 'space', 'MY_DOCTORS'],
    ],
    ['an unknown key without a type adds nothing', [{ component: 'SOMETHING' }], true, none, ['space']],
    [
      'four sections wait for their lists',
      [
        { component: 'SPECIALITIES' },
        { component: 'LAB_TEST' },
        { component: 'NEW_SERVICES' },
        { component: 'HEALTH_BLOG' },
        { component: 'BLOG_CATEGORIES' },
      ],
      true,
      none,
      ['space', 'BLOG_CATEGORIES', 'space'],
    ],
    [
      'and show once they are filled',
      [{ component: 'SPECIALITIES' }, { component: 'HEALTH_BLOG' }],
      true,
      all,
      ['space', 'SPECIALITIES', 'space', 'HEALTH_BLOG', 'space'],
    ],
    [
      'the update bar and the last prescription take no space after them',
      [{ component: 'UPDATE_APPLICATION' }, { component: 'LAST_PRESCRIPTION' }],
      true,
      none,
      ['space', 'UPDATE_APPLICATION', 'LAST_PRESCRIPTION'],
    ],
  ])('%s', (_, layout, signedIn, lists, expected) => {
    // The whole sequence is compared, so a missing, extra or misplaced space fails as well as a
    // wrong section. React keys, titles and the other block props are dropped by `shape` and are
    // not checked here.
    expect(shape(setHomePageLayout(layout, signedIn, lists))).toEqual(expected);
  });

  it('a block without options takes the layout model defaults; titles default to empty texts', () => {
    // The one entry yields five parts: top space, block, block space, section, section space. The
    // holes in the pattern skip the spaces at positions 0 and 2, so a change in spacing would
    // shift what `block` and `section` hold.
    const [, block, , section] = setHomePageLayout(
      [{ component: 'MAIN_SERVICES', componentType: 'SLIDER', title: 'خدمات' }],
      true,
      none,
    );
    // Only the listed props are compared. Layout, height and numItems match HOME_DEFAULTS; the
    // others are not named there and come out of `containerPropsOf`.
    expect(block).toMatchObject({
      kind: 'block',
      props: {
        layout: 'scroll',
        height: 150,
        numItems: 1,
        seeMore: '',
        seeMoreExternal: true,
        type: 'local',
        hasLeftPadding: true,
        items: [],
      },
    });
    // The entry has a title but no description, and the subtitle is taken from the description,
    // hence the empty text.
    expect(section).toMatchObject({ kind: 'section', title: 'خدمات', subtitle: '' });
  });
});
