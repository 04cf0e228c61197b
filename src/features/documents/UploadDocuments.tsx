/*
 * Shows the patient's documents as a strip and runs the flows that add, open and delete them.
 * Adding starts in the source sheet, where a file, a photo or a note becomes a DocumentFile for
 * openConfirm; the confirm sheet sends the form, and a finished upload calls reload. Deleting goes
 * from a tile's button through a second sheet to deleteFile, which calls drop on success. Pictures
 * open on a pushed page, while PDFs go to launchURL. The upload flows share one title controller,
 * and the note flow hides the app bar until its upload is done.
 */
import { pushRoute } from '@/navigation/routes';
import { useNavigator } from '@/navigation/types';
import { openSheet } from '@/navigation/chrome';
import { CustomSnackBar } from '@/core/errors/CustomSnackBar';
import { useErrorReporter } from '@/core/errors/errorReporting';
import { logger } from '@/logger';
import { useAppState } from '@/core/state/AppStateProvider';
import { launchURL } from '@/core/utils/launchers';
import { staticAssetUrl } from '@/core/utils/staticUrl';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import { Icon } from '@/ui/Icon';
import { ErrorImageIndicator, LoadingImageIndicator } from '@/ui/ImageIndicators';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useTextController } from '@/ui/TextController';
import { ConfirmUploadSheet } from './ConfirmUploadSheet';
import { DeleteDocumentSheet } from './DeleteDocumentSheet';
import { noteDocumentFile, uploadForm, type DocumentFile } from './documentFiles';
import { pickDocumentFile, takeDocumentPhoto } from './documentSources';
import type { DocumentModel } from './models';
import { useDeleteDocument, useDocuments } from './queries';
import './uploadDocs.css';

export const NOT_DELETED = 'فایل حذف نشد.';
export const DELETED = 'با موفقیت حذف شد.';

/**
 * 'penKit' marks a file that came from the note screen, which is still on the navigator's stack
 * under the confirm sheet. Files and photos use the other value, as they have no screen of their
 * own to close.
 */
type Source = 'penKit' | '';

/** A document's address: the static-assets base, "/", and its path. */
function addressOf(document: DocumentModel): string | null {
  return staticAssetUrl(document.path, '/');
}

/**
 * The patient's documents: a strip of thumbnails with upload (file, camera, handwritten note),
 * a full-screen view, and deletion of what the patient uploaded. Takes no arguments.
 */
export function UploadDocuments() {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const reportError = useErrorReporter();
  // Held here rather than in the sheet, so every confirm sheet opened from this component gets the
  // same controller.
  const title = useTextController();
  const { documents, loading, reload, drop } = useDocuments();
  const deletion = useDeleteDocument();

  // The form is built when the sheet calls upload, not when it opens, so it carries the title text
  // as it stands at sending.
  const openConfirm = (file: DocumentFile, source: Source) =>
    void openSheet(
      navigator,
      navigation,
      <ConfirmUploadSheet
        file={file}
        title={title}
        upload={(text, send) => send(uploadForm(file, text))}
        onUploaded={() => {
          // A note's confirm sheet sits over the note screen, which closes with it.
          if (source === 'penKit') {
            // Undoes what fromNote did: it pushed the note screen and hid the app bar. The canPop
            // check keeps this from popping when nothing is left to go back to.
            if (navigator.canPop()) navigator.pop();
            navigation.setToggleAppBar(true);
          }
          reload();
        }}
      />,
      { bar: 'unchanged' },
    );

  // A null file needs no message here, because pickDocumentFile has already shown the reason in a
  // snack bar.
  const fromFile = async () => {
    try {
      const file = await pickDocumentFile();
      if (file) openConfirm(file, '');
    } catch (error) {
      logger.print('eee ', error);
      reportError(error);
    }
  };

  // Null means a cancelled camera or cropper, or a camera failure that was already printed, so
  // nothing opens. A cropper failure is thrown and ends in reportError.
  const fromCamera = async () => {
    try {
      const file = await takeDocumentPhoto();
      if (file) openConfirm(file, '');
    } catch (error) {
      reportError(error);
    }
  };

  // Takes the path the note screen hands to onImage and reads that file into a PNG document named
  // by the current time, not by the path. A failed read is printed and no confirm sheet opens.
  const setImagePath = async (path: string) => {
    try {
      openConfirm(await noteDocumentFile(path), 'penKit');
    } catch (error) {
      logger.print('error is ===>>> ', error);
    }
  };

  const fromNote = () => {
    navigation.setToggleAppBar(false);
    void pushRoute(navigator, 'ScribbleScreen', { onImage: (path) => void setImagePath(path) });
  };

  const openSources = () =>
    void openSheet(
      navigator,
      navigation,
      'SourceSheet',
      { onFile: () => void fromFile(), onCamera: () => void fromCamera(), onNote: fromNote },
      { bar: 'unchanged' },
    );

  // The sheet is closed by the success branch alone: after a refusal, an error or a missing id it
  // stays open under the message.
  const deleteFile = async (id: string | null, closeSheet: () => void) => {
    // A second press while a deletion is running does nothing, so one document is not requested
    // for deletion twice.
    if (deletion.isInFlight()) return;
    if (!id) {
      CustomSnackBar.show(NOT_DELETED, 'error');
      return;
    }
    try {
      if (await deletion.run(id)) {
        // Uses the id to update the list at hand, where an upload calls reload instead.
        drop(id);
        CustomSnackBar.show(DELETED, 'success');
        closeSheet();
      } else {
        CustomSnackBar.show(NOT_DELETED, 'error');
      }
    } catch (error) {
      reportError(error);
    }
  };

  const askDelete = (document: DocumentModel) =>
    void openSheet(
      navigator,
      navigation,
      <DeleteDocumentSheet onDelete={(closeSheet) => void deleteFile(document.id, closeSheet)} />,
      {
        bar: 'unchanged',
      },
    );

  const openImage = (url: string) => {
    navigation.setToggleAppBar(false);
    void pushRoute(navigator, 'DocumentImagePage', { url });
  };

  // Loading takes precedence over both the empty area and the strip. The heading's add button
  // depends on the list alone, so an empty list offers just the large button. A document without
  // an id takes its key from its position, such as "no-id-1" for the second entry.
  return (
    <section className="upload-documents" aria-labelledby="upload-documents-title">
      <div className="upload-documents-heading">
        <h3 id="upload-documents-title">آپلود مدارک</h3>
        {documents.length > 0 && (
          <button type="button" className="upload-documents-add" aria-label="افزودن مدرک" onClick={openSources}>
            <Icon code={0xe494} size={22} color="var(--color-primary)" />
          </button>
        )}
      </div>
      {loading ? (
        <div className="upload-documents-area">
          <LoadingIndicator />
        </div>
      ) : documents.length === 0 ? (
        <div className="upload-documents-area">
          <button type="button" className="upload-documents-empty" onClick={openSources}>
            <Icon code={0xf067} size={22} color="var(--color-primary)" />
            بارگذاری مدرک
          </button>
        </div>
      ) : (
        <ul className="upload-documents-strip" aria-label="مدارک">
          {documents.map((document, index) => (
            <DocumentItem
              key={document.id ?? `no-id-${index}`}
              document={document}
              onOpenImage={openImage}
              onOpenPdf={(url) => void launchURL(url).catch(reportError)}
              onDelete={() => askDelete(document)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

interface DocumentItemProps {
  document: DocumentModel;
  onOpenImage: (url: string) => void;
  onOpenPdf: (url: string) => void;
  onDelete: () => void;
}

/**
 * The delete button appears only when doctorId is the empty string, which is also what a missing
 * or null doctorId is read as; a document carrying a doctor's id, such as 'dr', has none.
 */
function DocumentItem({ document, onOpenImage, onOpenPdf, onDelete }: DocumentItemProps) {
  // Can be null; the tile is still drawn then, but pressing it does nothing.
  const url = addressOf(document);
  const tile = () => {
    const image = document.mimeType.includes('image/');
    // A type that is neither a picture nor a PDF, including the empty type of a document sent
    // without one, gets a blank tile that cannot be pressed.
    if (!image && !document.mimeType.includes('/pdf')) return <span className="document-tile" />;
    return (
      <button
        type="button"
        className={image ? 'document-tile' : 'document-tile pdf'}
        aria-label={document.title || (image ? 'تصویر' : 'PDF')}
        onClick={() => url && (image ? onOpenImage(url) : onOpenPdf(url))}
      >
        {image ? (
          <CachedNetworkImage
            url={url}
            className="document-tile-picture"
            placeholder={<LoadingImageIndicator height={100} />}
            error={<ErrorImageIndicator height={100} />}
          />
        ) : (
          <Icon code={0xf1c1} variant="regular" size={36} color="var(--color-primary)" />
        )}
      </button>
    );
  };
  return (
    <li className="document-item">
      <div className="document-item-frame">
        {tile()}
        {document.doctorId === '' && (
          <button type="button" className="document-delete" aria-label={`حذف ${document.title}`.trim()} onClick={onDelete}>
            <Icon code={0xf00d} size={12} color="#ffffff" />
          </button>
        )}
      </div>
      <span className="document-caption">{document.title}</span>
    </li>
  );
}
