/*
 * Draws a collapsible grid of the files attached to one reservation and runs their uploads and
 * deletions. A file comes from the picker, the camera or the note pad, passes through the confirm
 * sheet, and is sent when that sheet calls `upload`. The `tiles` list is the one state behind the
 * grid: it starts with just the add tile, and new entries go to the front, so the add tile stays
 * last. A deletion runs from its own sheet, which closes only once the deletion has succeeded.
 */
import { useState } from 'react';
import { CustomSnackBar, logger, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { staticAssetUrl } from '@/core/utils';
import {
  ConfirmUploadSheet,
  noteDocumentFile,
  pickDocumentFile,
  takeDocumentPhoto,
  uploadForm,
  type DocumentFile,
  type UploadFile,
} from '@/features/documents';
import { useDeleteAttachment } from '@/resources/attachments/queries';
import { pushRoute, useNavigator, useRoute } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { CachedNetworkImage, ErrorImageIndicator, Icon, InlineSpinner, LoadingImageIndicator, useTextController } from '@/ui';

/** One tile of the grid: the add tile, an uploaded image or PDF, or the placeholder of a running upload. */
export interface AttachmentTile {
  /**
   * The two fixed tiles carry numbers; deletion passes ids as strings, so `deleteAttachment`
   * converts before it compares.
   */
  id: string | number;
  name: string;
  path: string;
  /**
   * The trailing `string` widens the union to plain string, so the compiler does not check that
   * `Tile` covers each format; its default case catches the rest.
   */
  format: 'upload' | 'image' | 'pdf' | 'loading' | string;
}

export const ADD_TILE: AttachmentTile = { id: 1, name: 'upload', path: 'upload', format: 'upload' };
/**
 * Stands at the front of the grid while an upload runs. `upload` finds it again by this id with a
 * strict comparison, so a tile whose id is the string "2" is not taken for it.
 */
const LOADING_TILE: AttachmentTile = { id: 2, path: '', name: 'loading', format: 'loading' };

/** The grid's tile of an uploaded file: a PDF by its name, anything else an image. */
export function formatOf(file: DocumentFile): 'image' | 'pdf' {
  // Lower-casing first makes "scan.PDF" a PDF. A name with no extension falls through to 'image'.
  return file.name.toLowerCase().endsWith('.pdf') ? 'pdf' : 'image';
}

export const DELETED = 'با موفقیت حذف شد.';

/**
 * Asks before a deletion. The sheet does not close itself on confirm: it hands its `close` to
 * `onConfirm`, which calls it on success, so a failed deletion leaves the sheet open for another
 * try.
 */
function DeleteAttachmentSheet({ onConfirm }: { onConfirm: (close: () => void) => Promise<void> }) {
  const { close } = useRoute();
  const [deleting, setDeleting] = useState(false);
  return (
    <section className="delete-attachment-sheet" aria-label="حذف فایل">
      <h3>حذف فایل !</h3>
      <p>آیا از حذف فایل انتخابی مطمئن هستید؟</p>
      <div className="delete-attachment-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close()}>
          انصراف
        </button>
        <button
          type="button"
          className="btn-raised"
          aria-busy={deleting}
          onClick={() => {
            // The button is marked busy but not disabled, so this check is what drops a second
            // press.
            if (deleting) return;
            setDeleting(true);
            // Runs on success and failure alike; without it a failed deletion would leave the
            // button spinning.
            void onConfirm(() => close()).finally(() => setDeleting(false));
          }}
        >
          {deleting ? <InlineSpinner label="تایید" /> : 'تایید'}
        </button>
      </div>
    </section>
  );
}

/** The files attached to the held reservation: each is uploaded at once against it, and may be deleted again. */
export function CheckoutAttachments({ appointmentId }: { appointmentId: string }) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const reportError = useErrorReporter();
  const title = useTextController();
  const [open, setOpen] = useState(false);
  const [tiles, setTiles] = useState<AttachmentTile[]>([ADD_TILE]);
  const deletion = useDeleteAttachment();

  // Shows the placeholder, sends the file, then puts the finished tile in front. There is no
  // catch, so a failure reaches the confirm sheet that called it, after the placeholder is gone.
  const upload = async (file: DocumentFile, text: string, send: UploadFile) => {
    // The updater form matters here and below: the list may change while the upload is awaited,
    // and a captured copy would undo that change.
    setTiles((list) => [LOADING_TILE, ...list]);
    try {
      const reply = await send(uploadForm(file, text, { appointmentId }));
      // The tile's kind is taken from the picked file's name, not from the reply.
      setTiles((list) => [
        { id: reply.id ?? '', path: reply.path ?? '', name: reply.name ?? '', format: formatOf(file) },
        ...list,
      ]);
    } finally {
      // No await lies between adding the finished tile and this removal, so the one takes the
      // place of the other.
      setTiles((list) => list.filter((tile) => tile.id !== LOADING_TILE.id));
    }
  };

  // The common end of all three sources. `fromNote` says whether the note pad is still open
  // beneath the sheet and has to be popped after the upload.
  const openConfirm = (file: DocumentFile, fromNote: boolean) =>
    void openSheet(
      navigator,
      navigation,
      <ConfirmUploadSheet
        file={file}
        title={title}
        upload={(text, send) => upload(file, text, send)}
        onUploaded={() => {
          // A note's confirm sheet sits over the pad, which closes with it.
          if (fromNote) {
            if (navigator.canPop()) navigator.pop();
            // Undoes the `setToggleAppBar(false)` that `fromNote` made before it opened the pad.
            navigation.setToggleAppBar(true);
          }
        }}
      />,
      { name: 'ConfirmUploadSheet', bar: 'unchanged' },
    );

  const fromFile = async () => {
    try {
      const file = await pickDocumentFile();
      // An empty result, with no file to send, opens no sheet and reports no error.
      if (file) openConfirm(file, false);
    } catch (error) {
      logger.print('eee ', error);
      reportError(error);
    }
  };

  const fromCamera = async () => {
    try {
      const file = await takeDocumentPhoto();
      if (file) openConfirm(file, false);
    } catch (error) {
      reportError(error);
    }
  };

  // Unlike the other two sources, the pad delivers its picture through a callback while its own
  // route is still open, hence the `true` given to `openConfirm`.
  const fromNote = () => {
    navigation.setToggleAppBar(false);
    void pushRoute(navigator, 'ScribbleScreen', {
      onImage: (path) =>
        void noteDocumentFile(path)
          .then((file) => openConfirm(file, true))
          .catch((error: unknown) => logger.print('error is ===>>> ', error)),
    });
  };

  const openSources = () =>
    void openSheet(
      navigator,
      navigation,
      'SourceSheet',
      { onFile: () => void fromFile(), onCamera: () => void fromCamera(), onNote: fromNote },
      { bar: 'unchanged' },
    );

  const deleteAttachment = async (id: string, closeSheet: () => void) => {
    // Covers what the sheet's own `deleting` flag cannot: that flag is new with each sheet, while
    // this one hook serves them all.
    if (deletion.isInFlight()) return;
    try {
      // The tile goes, the sheet closes and the message shows only on a truthy result; otherwise
      // the grid stays as it was.
      if (await deletion.run(id)) {
        setTiles((list) => list.filter((tile) => String(tile.id) !== id));
        closeSheet();
        CustomSnackBar.show(DELETED, 'success');
      }
    } catch (error) {
      reportError(error);
    }
  };

  const showDeleteBottomSheet = (id: string) =>
    void openSheet(navigator, navigation, <DeleteAttachmentSheet onConfirm={(close) => deleteAttachment(id, close)} />, {
      name: 'DeleteAttachmentSheet',
      bar: 'unchanged',
    });

  return (
    <section className="checkout-section" aria-label="بارگذاری مدارک">
      <button type="button" className="checkout-section__header" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        <span>بارگذاری مدارک</span>
        <Icon code={open ? 0xf077 : 0xf078} size={14} />
      </button>
      {open && (
        <ul className="attachments-grid" aria-label="مدارک نوبت">
          {tiles.map((tile) => (
            <li key={`${tile.format}-${tile.id}`} className="attachments-grid__cell">
              <Tile tile={tile} onAdd={openSources} onDelete={() => showDeleteBottomSheet(String(tile.id))} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function Tile({ tile, onAdd, onDelete }: { tile: AttachmentTile; onAdd: () => void; onDelete: () => void }) {
  // Built once up front but placed only by the image and PDF cases, so the add tile and the
  // placeholder offer no deletion.
  const trash = (
    <button type="button" className="attachment-tile__delete" aria-label={`حذف ${tile.name}`} onClick={onDelete}>
      <Icon code={0xf2ed} size={14} color="var(--color-primary)" />
    </button>
  );
  switch (tile.format) {
    case 'upload':
      return (
        <button type="button" className="attachment-tile attachment-tile--add" aria-label="افزودن فایل" onClick={onAdd}>
          <Icon code={0xf093} size={28} color="var(--grey-500, #9e9e9e)" />
        </button>
      );
    case 'image':
      return (
        <div className="attachment-tile" aria-label={tile.name}>
          <CachedNetworkImage
            url={staticAssetUrl(tile.path, '/')}
            className="attachment-tile__picture"
            placeholder={<LoadingImageIndicator height={100} />}
            error={<ErrorImageIndicator height={100} />}
          />
          {trash}
        </div>
      );
    case 'pdf':
      return (
        <div className="attachment-tile attachment-tile--pdf" aria-label={tile.name}>
          <Icon code={0xf1c1} size={36} color="#ffffff" label="PDF" />
          {trash}
        </div>
      );
    case 'loading':
      return (
        <div className="attachment-tile attachment-tile--loading">
          <InlineSpinner label="در حال بارگذاری" />
        </div>
      );
    // A format outside the four known ones still fills its cell, with an empty box.
    default:
      return <div className="attachment-tile" />;
  }
}
