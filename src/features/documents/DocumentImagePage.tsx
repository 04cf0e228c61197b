/*
 * Two full-screen, zoomable views of a picture. One loads a document by its URL and, on either of
 * its buttons, switches the app bar back on and closes. The other draws a source it is handed and
 * simply closes, leaving the app bar as it was.
 */
import { useRoute } from '@/navigation/StackNavigator';
import { useErrorReporter } from '@/core/errors/errorReporting';
import { useAppState } from '@/core/state/AppStateProvider';
import { launchURL } from '@/core/utils/launchers';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { Icon } from '@/ui/Icon';
import { ErrorImageIndicator, LoadingImageIndicator } from '@/ui/ImageIndicators';
import { ZoomablePicture } from './ZoomablePicture';
import './uploadDocs.css';

/** A document's picture full screen, with a way back and a way to open it outside the app. */
export function DocumentImagePage({ url }: { url: string }) {
  const { close } = useRoute();
  const { navigation } = useAppState();
  const reportError = useErrorReporter();
  // Both footer buttons leave through here; closing the route alone would leave the app bar flag
  // as it stood.
  const leave = () => {
    navigation.setToggleAppBar(true);
    close();
  };
  return (
    <div className="document-page">
      <ZoomablePicture>
        <CachedNetworkImage
          url={url}
          className="document-page-picture"
          placeholder={<LoadingImageIndicator height={100} />}
          error={<ErrorImageIndicator height={100} />}
        />
      </ZoomablePicture>
      <footer className="document-page-bar">
        <button type="button" className="documents-button outlined" onClick={leave}>
          بازگشت
        </button>
        <button
          type="button"
          className="documents-button"
          onClick={() => {
            // Not awaited: the page closes right after the launch starts, and a later rejection
            // still reaches `reportError`.
            launchURL(url).catch(reportError);
            leave();
          }}
        >
          دانلود تصویر
        </button>
      </footer>
    </div>
  );
}

/** The picture about to be uploaded, full screen. */
export function LocalPreviewPage({ src }: { src: string }) {
  // `ConfirmUploadSheet` creates this object URL and revokes it on unmount, so the page must not
  // revoke it: the sheet's own preview still uses it.
  const { close } = useRoute();
  return (
    <div className="document-page">
      <ZoomablePicture>
        <img className="document-page-picture" src={src} alt="" />
      </ZoomablePicture>
      <button type="button" className="document-page-close" aria-label="بستن" onClick={() => close()}>
        <Icon code={0xf00d} size={22} color="var(--grey-700)" />
      </button>
    </div>
  );
}
