/*
 * Shows an ad's pictures in an Embla carousel and tells the parent when one counts as viewed. A
 * single picture is counted once by an effect, whatever the tab; with several, Embla's select
 * event moves the dot and counts the view, provided the dashboard tab is selected and the carousel
 * is visible. Autoplay, drags and dot clicks all end in that same event, so there is one place
 * that counts.
 */
import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useAppState } from '@/core/state';
import { staticAssetUrl } from '@/core/utils/staticUrl';
import { TabIndex } from '@/navigation';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { ErrorImageIndicator, LoadingImageIndicator } from '@/ui/ImageIndicators';
import type { ServiceAdvertisementAttachment } from './api';

const HEIGHT = 150;
const ADVANCE_MS = 15_000;
// Embla's own duration units; 30 is close to an 800 ms slide.
const SLIDE_DURATION = 30;

export interface CarouselSliderAdsProps {
  attachments: readonly ServiceAdvertisementAttachment[];
  onView: () => void;
  onClick: () => void;
}

/** The ad's pictures; several advance every 15 s and count a view per change while the dashboard tab shows them. */
export function CarouselSliderAds({ attachments, onView, onClick }: CarouselSliderAdsProps) {
  const { navigation } = useAppState();
  const several = attachments.length > 1;
  // The state initialiser makes one plugin for the component's whole life, instead of a new one
  // per render. With stopOnInteraction false, the pictures go on advancing after a drag.
  const [autoplay] = useState(() => Autoplay({ delay: ADVANCE_MS, stopOnInteraction: false }));
  const [viewport, carousel] = useEmblaCarousel(
    { loop: several, direction: 'ltr', duration: SLIDE_DURATION, watchDrag: several },
    several ? [autoplay] : [],
  );
  const [current, setCurrent] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onView });
  // Refreshed on each render, so the effects call the newest onView without depending on it; a
  // parent passing a new arrow each time causes no new subscription.
  handlers.current = { onView };
  const single = useRef(false);

  useEffect(() => {
    // The ref stays true once set: going from 1 picture to 3 and back to 1 does not count again.
    if (attachments.length !== 1 || single.current) return;
    single.current = true;
    handlers.current.onView();
  }, [attachments.length]);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      // A change elsewhere than on the dashboard tab, or on a page hidden under another, is not counted.
      const shown = root.current?.checkVisibility?.() ?? true;
      // Returning before setCurrent holds the dot back as well, so it can lag behind the slide
      // until the next counted change. Where checkVisibility does not exist, the carousel is taken
      // as visible.
      if (navigation.selectedScreenIndex !== TabIndex.dashboard || !shown) return;
      setCurrent(carousel.selectedScrollSnap());
      handlers.current.onView();
    };
    carousel.on('select', onSelect);
    // Removal needs the same function that was registered, or the old listener would stay and
    // count views twice.
    return () => void carousel.off('select', onSelect);
  }, [carousel, navigation]);

  return (
    <div className="ads-carousel" ref={root} style={{ height: HEIGHT }}>
      <div className="ads-carousel__viewport" ref={viewport} dir="ltr">
        <div className="ads-carousel__track">
          {attachments.map((attachment, index) => (
            <button
              key={index}
              type="button"
              className="ads-carousel__slide"
              aria-label={attachment.name ?? `تبلیغ ${index + 1}`}
              onClick={onClick}
            >
              <CachedNetworkImage
                url={staticAssetUrl(attachment.path)}
                className="cover-picture"
                placeholder={<LoadingImageIndicator height={HEIGHT} />}
                error={<ErrorImageIndicator height={HEIGHT} />}
              />
            </button>
          ))}
        </div>
      </div>
      {several ? (
        <div className="ads-carousel__dots" dir="ltr">
          {attachments.map((_, index) => (
            <button
              key={index}
              type="button"
              aria-label={`نمایش تبلیغ ${index + 1}`}
              aria-current={index === current || undefined}
              className={index === current ? 'ads-carousel__dot ads-carousel__dot--current' : 'ads-carousel__dot'}
              onClick={() => carousel?.scrollTo(index)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
