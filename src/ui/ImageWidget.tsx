import { staticAssetUrl } from '@/core/utils/staticUrl';
import { assetImage } from './assets';
import { useCachedImage } from './CachedNetworkImage';
import './ui.css';

interface ImageWidgetProps {
  /** Relative to the static-assets base URL. */
  path: string | null | undefined;
  /** An http(s) address in `path` is requested as it stands, not put on the static base. */
  absoluteAllowed?: boolean;
  width: number | string;
  height: number | string;
}

/**
 * A server picture in a rounded frame, through the image cache: the placeholder while it loads,
 * the logo when it cannot be fetched or fails to draw. A missing picture is requested once.
 */
export function ImageWidget({ path, width, height, absoluteAllowed = false }: ImageWidgetProps) {
  const picture = useCachedImage(absoluteAllowed && path && /^https?:\/\//i.test(path) ? path : staticAssetUrl(path, '/'));
  const src =
    picture.state === 'loading'
      ? assetImage('placeholder.png')
      : picture.state === 'failed'
        ? assetImage('velmor-base-logo.png')
        : picture.src;
  return (
    <div className="image-widget" style={{ width, height }}>
      <img src={src} alt="" onError={picture.state === 'ready' ? picture.drawFailed : undefined} />
    </div>
  );
}
