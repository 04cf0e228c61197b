/*
 * A drawing page built on `signature_pad`. The pad lives in a ref outside React, the chosen tool
 * is React state copied onto the pad by an effect, and the undo history is a mutable object whose
 * changes need a forced re-render. Finished strokes go from the pad into the history; undo, redo
 * and resizing send the history's current sketch back to the pad. The export flattens the canvas
 * to PNG, stores the file and then passes on its path, leaving the page open.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { useNavigator } from '@/navigation/types';
import { CustomSnackBar } from '@/core/errors/CustomSnackBar';
import { logger } from '@/logger';
import { useAppState } from '@/core/state/AppStateProvider';
import { files } from '@/platform/files';
import { Icon, type IconVariant } from '@/ui/Icon';
import { SketchHistory } from './SketchHistory';
import './uploadDocs.css';

const BLACK = '#000000';
const RED = '#f44336';
const COLOURS = [
  { colour: BLACK, label: 'رنگ مشکی' },
  { colour: RED, label: 'رنگ قرمز' },
] as const;
/**
 * Stroke widths in CSS pixels. The buttons' dots are sized from them: 5, 10 and 15 give icons of
 * 8, 11 and 14.
 */
const WIDTHS = [5, 10, 15] as const;

export const EMPTY_NOTE_MESSAGE = 'یادداشتی برای ذخیره سازی وجود ندارد.';

/**
 * The eraser holds no colour, so choosing it forgets the last one; the width exists in both modes
 * and is carried across each switch.
 */
type Tool = { mode: 'drawing'; colour: string; width: number } | { mode: 'erasing'; width: number };

// The pad draws each point as a circle of this radius, so half the stroke width.
function applyTool(pad: SignaturePad, tool: Tool): void {
  // Equal minimum and maximum keep a line even whatever the speed of the hand, and `dotSize` gives
  // a single tap the same thickness. A width of 5 sets all three to 2.5.
  pad.minWidth = pad.maxWidth = pad.dotSize = tool.width / 2;
  pad.penColor = tool.mode === 'drawing' ? tool.colour : BLACK;
  // `destination-out` clears the pixels under the stroke instead of painting them. Only the pen's
  // opacity matters then, so the eraser uses solid black.
  pad.compositeOperation = tool.mode === 'drawing' ? 'source-over' : 'destination-out';
}

/** The pad's area at one pixel per CSS pixel, on the white of the card, as PNG bytes. */
async function renderPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  // The box is measured in CSS pixels while the canvas behind it may hold more. At a density of 2,
  // a 300 by 200 box has a 600 by 400 canvas, which is scaled down to a 300 by 200 picture.
  const { width, height } = canvas.getBoundingClientRect();
  const output = document.createElement('canvas');
  output.width = Math.round(width);
  output.height = Math.round(height);
  const context = output.getContext('2d');
  if (!context) throw new Error('No 2D context to render the note');
  // Painted before the sketch: the pad's canvas is transparent where nothing is drawn or where it
  // was erased, and the PNG would keep that transparency.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, output.width, output.height);
  context.drawImage(canvas, 0, 0, output.width, output.height);
  // `toBlob` answers through a callback and passes null when no image can be made; that becomes an
  // error for `exportNote` to catch.
  const blob = await new Promise<Blob | null>((resolve) => output.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The note could not be rendered');
  return new Uint8Array(await blob.arrayBuffer());
}

interface BarButtonProps {
  label: string;
  icon: number;
  variant?: IconVariant;
  colour: string;
  disabled?: boolean;
  onClick: () => void;
}

/** An action of the app bar, its label also its tooltip. */
function BarButton({ label, icon, variant, colour, disabled, onClick }: BarButtonProps) {
  return (
    <button type="button" className="scribble-bar-button" title={label} aria-label={label} disabled={disabled} onClick={onClick}>
      <Icon code={icon} variant={variant} size={24} color={colour} />
    </button>
  );
}

interface ScribbleScreenProps {
  /** Called with the path of each PNG file written by the export. */
  onImage: (path: string) => void;
}

/** The handwritten-note page: draw, erase, undo and redo, then hand the note over as a PNG file. */
export function ScribbleScreen({ onImage }: ScribbleScreenProps) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  // Created once and kept for the life of the page. The empty list it starts from is the state
  // that the export refuses.
  const [history] = useState(() => new SketchHistory<PointGroup[]>([]));
  const [tool, setTool] = useState<Tool>({ mode: 'drawing', colour: BLACK, width: 5 });
  // The count itself is never read. Bumping it re-renders the page so that the undo and redo
  // buttons ask the history again.
  const [, historyChanged] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // A throttle of 0 turns off the pad's limit on how often it draws a point.
    const pad = new SignaturePad(canvas, { throttle: 0 });
    padRef.current = pad;
    pad.addEventListener('endStroke', () => {
      history.record(pad.toData());
      historyChanged();
    });
    // The canvas follows its box at the screen's pixel density; resizing clears it, so the
    // sketch is drawn again.
    const fit = () => {
      // Never below 1, so a zoomed-out window with a ratio of 0.5 still gets one canvas pixel per
      // CSS pixel.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      // Setting the canvas size also resets its transform, so the scale has to be applied again
      // after each resize and before the sketch is redrawn. It lets the pad keep working in CSS
      // pixels.
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData(history.current);
    };
    // Called directly as well, so the canvas gets its size even where `ResizeObserver` does not
    // exist.
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);
    // The ref is cleared along with the listeners, so later calls through it do nothing instead of
    // reaching a detached pad.
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, [history]);

  // Must stay below the effect that creates the pad: effects run in the order they are declared,
  // and on mount this one needs the ref to be filled already.
  useEffect(() => {
    if (padRef.current) applyTool(padRef.current, tool);
  }, [tool]);

  // Takes the sketch that `undo` or `redo` has already moved to. It only draws and re-renders;
  // recording here would drop the states that can still be redone.
  const show = (sketch: PointGroup[]) => {
    padRef.current?.fromData(sketch);
    historyChanged();
  };

  const close = () => {
    navigation.setToggleAppBar(true);
    if (navigator.canPop()) navigator.pop();
  };

  const exportNote = async () => {
    const canvas = canvasRef.current;
    // Asks the history rather than the pixels, so a pad whose strokes were all undone counts as
    // empty.
    if (!canvas || history.current.length === 0) {
      CustomSnackBar.show(EMPTY_NOTE_MESSAGE, 'error');
      return;
    }
    try {
      const bytes = await renderPng(canvas);
      const path = `generated_image_${crypto.randomUUID()}.png`;
      // The write is awaited before the path is handed over, so the receiver can read the file
      // straight away. The random name keeps a second export from replacing the first.
      await files.replace(path, bytes);
      onImage(path);
    } catch (error) {
      logger.print('the note could not be exported: ', error);
    }
  };

  // False for both colours while erasing, so no colour button is marked together with the eraser.
  const drawingIn = (colour: string) => tool.mode === 'drawing' && tool.colour === colour;

  return (
    <div className="scribble-screen">
      <header className="scribble-bar">
        <button type="button" className="scribble-bar-button" aria-label="بازگشت" onClick={close}>
          <Icon code={0xf060} size={24} color="#ffffff" />
        </button>
        <div className="scribble-bar-actions">
          <BarButton
            label="قبلی"
            icon={0xf2ea}
            colour="#eeeeee"
            disabled={!history.canUndo}
            onClick={() => show(history.undo())}
          />
          <BarButton
            label="بعدی"
            icon={0xf2f9}
            colour="#eeeeee"
            disabled={!history.canRedo}
            onClick={() => show(history.redo())}
          />
          <BarButton label="تبدیل به تصویر" icon={0xf058} variant="regular" colour="#ffffff" onClick={() => void exportNote()} />
        </div>
      </header>
      <div className="scribble-pad">
        <canvas ref={canvasRef} aria-label="صفحه یادداشت" />
      </div>
      <div className="scribble-tools" role="toolbar" aria-label="ابزارها">
        <button
          type="button"
          className={`scribble-tool${tool.mode === 'erasing' ? ' selected' : ''}`}
          aria-label="پاک‌کن"
          aria-pressed={tool.mode === 'erasing'}
          onClick={() =>
            setTool((current) =>
              current.mode === 'erasing'
                ? { mode: 'drawing', colour: BLACK, width: current.width }
                : { mode: 'erasing', width: current.width },
            )
          }
        >
          <Icon code={0xf12d} variant="regular" size={24} />
        </button>
        {WIDTHS.map((width) => (
          <button
            key={width}
            type="button"
            className={`scribble-tool scribble-width${tool.width === width ? ' selected' : ''}`}
            aria-label={`ضخامت ${width}`}
            aria-pressed={tool.width === width}
            onClick={() => setTool((current) => ({ ...current, width }))}
          >
            {/* A dot as large as the stroke it draws. */}
            <Icon code={0xf111} size={8 + (width - 5) * 0.6} />
          </button>
        ))}
        {COLOURS.map(({ colour, label }) => (
          <button
            key={colour}
            type="button"
            className={`scribble-colour${drawingIn(colour) ? ' selected' : ''}`}
            style={{ backgroundColor: colour }}
            aria-label={label}
            aria-pressed={drawingIn(colour)}
            onClick={() => setTool((current) => ({ mode: 'drawing', colour, width: current.width }))}
          />
        ))}
      </div>
    </div>
  );
}
