/*
 * Shows the intro slides in a right-to-left carousel. The slides are copied from the application
 * state on mount, and the carousel's events keep the selected index current, which in turn decides
 * the arrows, the active dot and the finish button. Skipping and finishing share onIntroEnd, which
 * stores the seen flag before the sign-in page replaces this one.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useRoute } from '@/navigation';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { LoginScreen } from '@/features/auth';
import { preferences } from '@/platform/preferences';
import { assetImage, Icon, ImageWidget } from '@/ui';
import type { OnBoardingMetaItem } from '@/records/appMeta';

/** The intro slides, shown until the patient finishes or skips them once; then the sign-in page. */
export function OnBoardingPage() {
  const { application } = useAppState();
  const { replaceWith } = useRoute();
  const reportError = useErrorReporter();
  // Empty on the first render; the effect below fills it.
  const [slides, setSlides] = useState<OnBoardingMetaItem[]>([]);
  const [selected, setSelected] = useState(0);
  // The direction has to agree with the dir attribute on the root element, or scrolling would run
  // against the layout. The second value is undefined until the viewport element is mounted.
  const [emblaRef, embla] = useEmblaCarousel({ direction: 'rtl' });

  useEffect(() => {
    try {
      // The spread gives the page its own array and throws if the value is not iterable. In that
      // case the error is reported and the slides stay empty.
      setSlides([...application.onBoardingItems]);
    } catch (error) {
      reportError(error);
    }
    // The page keeps the slides it found when it opened.
  }, [application, reportError]);

  useEffect(() => {
    // No carousel exists on the first run. The effect runs again when embla appears.
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    // Listens to reInit too, because the carousel rebuilds itself when its slides change and its
    // selected index can then differ.
    embla.on('select', onSelect).on('reInit', onSelect);
    // Removing a listener needs the same function reference, which is why onSelect is a constant
    // within the effect.
    return () => void embla.off('select', onSelect).off('reInit', onSelect);
  }, [embla]);

  const onIntroEnd = useCallback(async () => {
    // Awaited, so the sign-in page comes up only after the flag has been written.
    await preferences.setBool('introSlider', true);
    replaceWith(<LoginScreen />);
  }, [replaceWith]);

  // With three slides, index 2 is the last. An empty list counts as last as well: comparing 0 with
  // -1 would otherwise offer a next arrow with nowhere to go instead of the finish button.
  const isLast = slides.length === 0 || selected === slides.length - 1;

  return (
    <div className="onboarding" dir="rtl">
      <header className="onboarding__header">
        <img className="onboarding__logo" src={assetImage('velmor_logo_small.png')} alt="ولمور" />
        <button type="button" className="onboarding__skip" onClick={() => void onIntroEnd()}>
          رد شدن
        </button>
      </header>

      <div className="onboarding__viewport" ref={emblaRef}>
        <div className="onboarding__track">
          {slides.map((slide, index) => (
            <section key={index} className="onboarding__slide" aria-label={slide.title ?? ''}>
              <h2 className="onboarding__title">{slide.title ?? ''}</h2>
              {(slide.descriptions ?? []).map((line, row) => (
                <p key={row} className="onboarding__line">
                  <span className="onboarding__dot" aria-hidden="true" />
                  {line}
                </p>
              ))}
              <div className="onboarding__image">
                <ImageWidget path={slide.image} width={150} height={150} absoluteAllowed />
              </div>
            </section>
          ))}
        </div>
      </div>

      <footer className="onboarding__bar">
        {selected > 0 ? (
          <button type="button" className="onboarding__arrow" aria-label="قبلی" onClick={() => embla?.scrollPrev()}>
            <Icon code={0xf061} variant="solid" />
          </button>
        ) : (
          <span className="onboarding__arrow" />
        )}
        <div className="onboarding__dots" aria-hidden="true">
          {slides.map((_, index) => (
            <span key={index} className={`onboarding__dot-indicator${index === selected ? ' is-active' : ''}`} />
          ))}
        </div>
        {isLast ? (
          <button type="button" className="onboarding__done" onClick={() => void onIntroEnd()}>
            پایان
          </button>
        ) : (
          <button type="button" className="onboarding__arrow" aria-label="بعدی" onClick={() => embla?.scrollNext()}>
            <Icon code={0xf060} variant="solid" />
          </button>
        )}
      </footer>
    </div>
  );
}
