import type { CSSProperties } from 'react';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { assetImage, ErrorImageIndicator, LoadingImageIndicator } from '@/ui';

interface NetworkPictureProps {
  /** Absolute URL as the layout gives it; absent or empty shows the failure picture. */
  url: string | undefined;
  /** Height of the loading and failure pictures. */
  indicatorHeight: number;
  className?: string;
  style?: CSSProperties;
}

/** A layout picture with the loading picture while it loads and the failure picture when it can't be had. */
export function NetworkPicture({ url, indicatorHeight, className, style }: NetworkPictureProps) {
  return (
    <CachedNetworkImage
      url={url || null}
      className={className}
      style={style}
      placeholder={<LoadingImageIndicator height={indicatorHeight} />}
      error={<ErrorImageIndicator height={indicatorHeight} />}
    />
  );
}

/** A round picture filling a square: the placeholder picture behind, the item's image in front once loaded. */
export function RoundPicture({ url, background = 'transparent' }: { url: string | undefined; background?: string }) {
  return (
    <span
      className="round-picture"
      style={{ backgroundColor: background, backgroundImage: `url("${assetImage('placeholder.png')}")` }}
    >
      <CachedNetworkImage url={url || null} className="round-picture__image" placeholder={null} error={null} />
    </span>
  );
}
