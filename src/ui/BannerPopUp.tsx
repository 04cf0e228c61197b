import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { staticAssetUrl } from '@/core/utils/staticUrl';
import { AppStyles } from './AppStyles';
import './ui.css';

interface BannerPopUpProps {
  /** Relative to the static-assets base URL, joined to it directly. */
  path: string;
  onClose: () => void;
}

/** A server picture shown large over the page; a tap beside it or the Escape key closes it. */
export function BannerPopUp({ path, onClose }: BannerPopUpProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  const url = staticAssetUrl(path, '');
  return createPortal(
    <div className="banner-popup" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div
        className="banner-popup-box"
        role="dialog"
        aria-modal="true"
        style={{ ...AppStyles.ContainerDecoration, borderRadius: 12 }}
      >
        {url && <img src={url} alt="" />}
      </div>
    </div>,
    document.body,
  );
}
