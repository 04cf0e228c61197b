import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

// The cache and its SQLite load with the first picture, not with the app's first script.
const loadPicture = async (url: string) => (await import('@/platform/imageCache')).imageCache.load(url);

export type CachedPicture = { state: 'loading' } | { state: 'ready'; src: string; drawFailed: () => void } | { state: 'failed' };

type Outcome = { url: string; src: string | null };

/**
 * A network picture through the device's image cache: fetched once, then shown from the kept
 * copy. No URL, a failed fetch, or a picture that fails to draw all end as "failed".
 */
export function useCachedImage(url: string | null): CachedPicture {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    loadPicture(url).then(
      (src) => live && setOutcome({ url, src }),
      () => live && setOutcome({ url, src: null }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  const drawFailed = useCallback(() => url && setOutcome({ url, src: null }), [url]);

  if (!url) return { state: 'failed' };
  // An outcome for an earlier URL says nothing about this one.
  if (outcome?.url !== url) return { state: 'loading' };
  return outcome.src === null ? { state: 'failed' } : { state: 'ready', src: outcome.src, drawFailed };
}

interface CachedNetworkImageProps {
  url: string | null;
  placeholder: ReactNode;
  error: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A cached network picture with what to show while it loads and when it can't be had. */
export function CachedNetworkImage({ url, placeholder, error, className, style, alt = '' }: CachedNetworkImageProps) {
  const picture = useCachedImage(url);
  if (picture.state === 'loading') return <>{placeholder}</>;
  if (picture.state === 'failed') return <>{error}</>;
  return <img className={className} style={style} src={picture.src} alt={alt} onError={picture.drawFailed} />;
}
