/*
 * Draws the two blog sections of the home page: a fixed strip of category chips and the list of
 * loaded blog posts. A chip's name is turned into an address and opened outside the app, while a
 * post opens in the app's own WebView screen. The chips need no loaded data beyond the page's
 * header function; the posts and their loading flag come from the home section context.
 */
import { config } from '@/config';
import { pushRoute, useNavigator } from '@/navigation';
import { CachedNetworkImage, ErrorImageIndicator, Icon, LoadingImageIndicator } from '@/ui';
import { useHomeSection, type SectionSlotProps } from '../sectionContext';
import { openOutside } from './serviceRouter';
import { SkeletonsWidget } from './SkeletonsWidget';

const CHEVRON_LEFT = 0xf053;

/**
 * `englishName` is both the React key and the name looked up by `blogChipAddress`, so it must be
 * unique. `color` fills the circle and `iconColor` paints the icon on it.
 */
export interface BlogChip {
  englishName: string;
  persianName: string;
  color: string;
  iconColor: string;
  icon: number;
}

/**
 * Chips are drawn in this order. A new chip also needs a case in `blogChipAddress`, otherwise
 * tapping it does nothing.
 */
export const BLOG_CHIPS: readonly BlogChip[] = [
  { englishName: 'lifeStyle', persianName: 'سبک زندگی', color: '#EBF1FF', iconColor: '#0031A3', icon: 0xf21e },
  { englishName: 'checkUp', persianName: 'آزمایش و چکاپ', color: '#EEFBF3', iconColor: '#106A33', icon: 0xe4f3 },
  { englishName: 'drugs', persianName: 'داروها و مکمل ها', color: '#FFF5EB', iconColor: '#C46E31', icon: 0xf484 },
  { englishName: 'velmorBlog', persianName: 'بلاگ ولمور', color: '#F3EAF4', iconColor: '#5A315E', icon: 0xf499 },
  { englishName: 'doctorsSection', persianName: 'بخش پزشکان', color: '#F8FAF0', iconColor: '#778A2E', icon: 0xf0c0 },
];

/**
 * Trailing slashes are cut from the base because each path brings its own: a base ending in "/"
 * joined with "/blog/" gets one slash between them, not two.
 */
const site = (path: string, websiteUrl: string) => `${websiteUrl.replace(/\/+$/, '')}${path}`;

/** The address a chip opens outside the app; undefined for a name outside the table. */
export function blogChipAddress(
  englishName: string,
  urls = { websiteUrl: config.websiteUrl, doctorsPanelUrl: config.doctorsPanelUrl },
): string | undefined {
  // The base addresses come from `urls`, which falls back to the app's config when the caller
  // gives none.
  switch (englishName) {
    case 'lifeStyle':
      return site('/blog/category/health-and-medicine/life-style/', urls.websiteUrl);
    case 'checkUp':
      return site('/blog/category/health-and-medicine/tests/', urls.websiteUrl);
    case 'drugs':
      return site('/blog/category/health-and-medicine/drugs-supplements/', urls.websiteUrl);
    case 'velmorBlog':
      return site('/blog/', urls.websiteUrl);
    case 'doctorsSection':
      // The panel's address is a full one of its own and is returned as configured, without
      // `site`.
      return urls.doctorsPanelUrl;
    default:
      return undefined;
  }
}

export function handleBlogServicesNavigation(englishName: string): void {
  const address = blogChipAddress(englishName);
  // A name without an address is ignored silently.
  if (address !== undefined) openOutside(address);
}

/**
 * The header is built by the page's `widgetHeader` from the layout entry's texts, unlike
 * `HealthMagazines`, which has a fixed heading and takes no props.
 */
export function VelmorBlogWidget({ title, subtitle }: SectionSlotProps) {
  const { widgetHeader } = useHomeSection();
  return (
    <>
      {widgetHeader(title, subtitle)}
      <div className="home-services__strip home-blog__strip">
        {BLOG_CHIPS.map((chip) => (
          <button
            key={chip.englishName}
            type="button"
            className="home-services__tile home-blog__chip"
            onClick={() => handleBlogServicesNavigation(chip.englishName)}
          >
            <span className="home-services__circle" style={{ backgroundColor: chip.color }}>
              <Icon code={chip.icon} variant="solid" size={26} color={chip.iconColor} />
            </span>
            <span className="home-services__title">{chip.persianName}</span>
          </button>
        ))}
      </div>
    </>
  );
}

export function HealthMagazines() {
  const { magazines, magazinesLoading } = useHomeSection();
  const navigator = useNavigator();
  // Tested before the length, so a list still empty while loading shows the skeleton and not a
  // blank section.
  if (magazinesLoading) return <SkeletonsWidget />;
  if (magazines.length === 0) return null;
  // Cards are keyed by position, as a post keeps only its picture, title and link. A post without
  // a picture has "" as its `url`, which is turned into null for the image.
  return (
    <div className="home-magazines">
      <div className="home-magazines__heading">
        <h2 className="home-magazines__title">مجله سلامت</h2>
        <button type="button" className="home-magazines__all" onClick={() => openOutside(site('/blog/', config.websiteUrl))}>
          <span>مشاهده همه</span>
          <Icon code={CHEVRON_LEFT} size={10} />
        </button>
      </div>
      <ul className="home-magazines__list">
        {magazines.map((post, index) => (
          <li key={index}>
            <button
              type="button"
              className="home-magazines__card"
              onClick={() => void pushRoute(navigator, 'WebView', { url: post.link ?? '' })}
            >
              <span className="home-magazines__picture">
                <CachedNetworkImage
                  url={post.url || null}
                  placeholder={<LoadingImageIndicator height={100} />}
                  error={<ErrorImageIndicator height={100} />}
                />
              </span>
              <span className="home-magazines__text">
                <span className="home-magazines__post-title">{post.title}</span>
                <span className="home-magazines__go" aria-hidden="true">
                  <Icon code={CHEVRON_LEFT} size={12} color="#fff" />
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
