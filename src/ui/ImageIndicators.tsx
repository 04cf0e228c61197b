import { assetImage } from './assets';
import './ui.css';

/** Shown while a network picture loads. */
export function LoadingImageIndicator({ height }: { height: number }) {
  return <img className="loading-image-indicator" src={assetImage('placeholder.png')} alt="" style={{ height }} />;
}

/** Shown when a network picture fails. */
export function ErrorImageIndicator({ height }: { height: number }) {
  return <img src={assetImage('errorImage.png')} alt="" style={{ height }} />;
}
