import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Items } from '@/records/layout';
import { NetworkPicture } from '../pictures';
import { Tappable } from '../Tappable';

export interface MainSliderProps {
  showDots: boolean;
  height: number;
  /** "SLIDER_SCROLL" shows several slides at once, `numItems` of the width each. */
  component: string;
  numItems: number;
  items: Items[];
  onTap: (item: Items) => void;
}

const AUTOPLAY_DELAY_MS = 8000;
// Embla counts its scroll duration in its own units; 30 is close to the 800 ms move of the design.
const SCROLL_DURATION = 30;

/** A SLIDER block: an endless carousel of pictures advancing every 8 s, with page dots for "SLIDER_DOT". */
export function MainSlider({ showDots, height, component, numItems, items, onTap }: MainSliderProps) {
  // A touch pauses the advance; it starts over from the full delay afterwards.
  const [autoplay] = useState(() => Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false }));
  const [viewport, carousel] = useEmblaCarousel({ loop: true, align: 'center', direction: 'rtl', duration: SCROLL_DURATION }, [
    autoplay,
  ]);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);

  const slideWidth = component === 'SLIDER_SCROLL' ? numItems : 1;
  const goTo = (index: number) => {
    carousel?.scrollTo(index);
    autoplay.reset();
  };

  return (
    <div className="main-slider" style={{ height }}>
      <div className="main-slider__viewport" ref={viewport} dir="rtl">
        <div className="main-slider__track">
          {items.map((item, index) => (
            <div key={index} className="main-slider__slide" style={{ flexBasis: `${slideWidth * 100}%` }}>
              <Tappable
                className="main-slider__tap"
                label={`اسلاید ${index + 1}`}
                onTap={() => onTap({ link: item.link, external: item.external })}
              >
                <NetworkPicture url={item.image} indicatorHeight={height} className="cover-picture" />
              </Tappable>
            </div>
          ))}
        </div>
      </div>
      {showDots ? (
        <div className="main-slider__dots">
          {items.map((_, index) => (
            <button
              key={index}
              type="button"
              className="main-slider__dot"
              aria-label={`نمایش اسلاید ${index + 1}`}
              aria-current={index === current || undefined}
              style={{ opacity: index === current ? 0.9 : 0.4 }}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
