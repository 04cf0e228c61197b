import { staticAssetUrl } from '@/core/utils/staticUrl';
import { assetImage } from './assets';
import { useCachedImage } from './CachedNetworkImage';
import './ui.css';

interface CustomImageProps {
  /** Joined directly to the static-assets base URL. */
  path?: string | null;
  /** The person's gender code; any value gives the user picture as fallback and a visible border. */
  gender?: number | null;
  /** Half the width of the whole circle, its frame included. */
  radius: number;
  borderColor?: string;
}

/** The circular picture of a person; a missing or broken picture shows the fallback for good. */
export function CustomImage({ path, gender, radius, borderColor = '#eeeeee' }: CustomImageProps) {
  const hasGender = gender != null;
  const fallback = assetImage(hasGender ? 'userImage.png' : 'placeholder.png');
  const picture = useCachedImage(staticAssetUrl(path, ''));
  const diameter = radius * 2;
  const fallbackSize = Math.min(120, diameter);
  return (
    <span
      className="custom-image"
      style={{ width: diameter, height: diameter, border: hasGender ? `1px solid ${borderColor}` : '0 solid #ffffff' }}
    >
      <span className="custom-image-avatar" style={{ backgroundImage: `url("${fallback}")` }}>
        {picture.state === 'failed' ? (
          <img src={fallback} alt="" style={{ width: fallbackSize, height: fallbackSize }} className="custom-image-fallback" />
        ) : picture.state === 'ready' ? (
          // A failed picture is replaced from the next frame on.
          <img
            src={picture.src}
            alt=""
            className="custom-image-photo"
            onError={() => requestAnimationFrame(picture.drawFailed)}
          />
        ) : null}
      </span>
    </span>
  );
}
