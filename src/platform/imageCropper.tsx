import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { defineFacility } from './facility';
import './imageCropper.css';

export interface CropOptions {
  /** The toolbar's title. */
  title: string;
  /** JPEG quality of the result, 0 to 1. */
  quality: number;
  /** A circular frame with the ratio locked at 1:1; the result is the square around the circle. */
  circle?: boolean;
}

/** Lets the patient cut a rectangle of any shape (or a circle) out of a picture. */
export interface ImageCropper {
  /** The chosen part as a JPEG picture; null when the patient cancels. */
  crop(picture: Blob, options: CropOptions): Promise<Blob | null>;
}

interface Preset {
  label: string;
  /** Width over height; null for the picture's own. */
  ratio: number | null;
}

const ORIGINAL: Preset = { label: 'اصلی', ratio: null };

const PRESETS: readonly Preset[] = [
  ORIGINAL,
  { label: 'مربع', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The largest centred frame of the ratio inside the picture. */
function frameOf(ratio: number | null, image: HTMLImageElement): PercentCrop {
  const { naturalWidth: width, naturalHeight: height } = image;
  if (ratio === null || !width || !height) return WHOLE;
  const fill = ratio > width / height ? { width: 100 } : { height: 100 };
  return centerCrop(makeAspectCrop({ unit: '%', ...fill }, ratio, width, height), width, height);
}

async function cropped(image: HTMLImageElement, crop: PercentCrop, quality: number, square: boolean): Promise<Blob> {
  const scaleX = image.naturalWidth / 100;
  const scaleY = image.naturalHeight / 100;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(crop.width * scaleX));
  canvas.height = Math.max(1, Math.round(crop.height * scaleY));
  // Percent rounding may leave the locked frame a pixel off square.
  if (square) canvas.width = canvas.height = Math.min(canvas.width, canvas.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context to crop the picture');
  context.drawImage(image, crop.x * scaleX, crop.y * scaleY, canvas.width, canvas.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The cropped picture could not be written');
  return blob;
}

interface CropperPageProps {
  picture: Blob;
  options: CropOptions;
  onDone: (result: Blob | null) => void;
  onFail: (error: unknown) => void;
}

function CropperPage({ picture, options, onDone, onFail }: CropperPageProps) {
  const [address] = useState(() => URL.createObjectURL(picture));
  const image = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [preset, setPreset] = useState<Preset>(ORIGINAL);
  const circle = options.circle === true;
  useEffect(() => () => URL.revokeObjectURL(address), [address]);

  const choose = (next: Preset) => {
    setPreset(next);
    if (image.current) setCrop(frameOf(next.ratio, image.current));
  };
  const confirm = () => {
    if (!image.current || !crop.width || !crop.height) return;
    cropped(image.current, crop, options.quality, circle).then(onDone, onFail);
  };
  // The locked circle starts as the largest centred square, once the picture's size is known.
  const loaded = () => {
    if (circle && image.current) setCrop(frameOf(1, image.current));
  };

  return (
    <div className="image-cropper" dir="rtl" role="dialog" aria-modal="true" aria-label={options.title}>
      <header className="image-cropper-bar">
        <button type="button" className="image-cropper-action" aria-label="انصراف" onClick={() => onDone(null)}>
          ✕
        </button>
        <h2>{options.title}</h2>
        <button type="button" className="image-cropper-action" aria-label="تایید" onClick={confirm}>
          ✓
        </button>
      </header>
      <div className="image-cropper-area">
        {/* The free frame starts on the whole picture and takes any shape; a preset only moves it. */}
        <ReactCrop
          crop={crop}
          onChange={(_pixels, percent) => setCrop(percent)}
          ruleOfThirds
          keepSelection
          circularCrop={circle}
          aspect={circle ? 1 : undefined}
        >
          <img
            ref={image}
            src={address}
            alt=""
            onLoad={loaded}
            onError={() => onFail(new Error('The picture could not be read'))}
          />
        </ReactCrop>
      </div>
      {/* A locked circle has no ratio to choose. */}
      {!circle && (
        <div className="image-cropper-presets" role="group" aria-label="نسبت تصویر">
          {PRESETS.map((item) => (
            <button
              key={item.label}
              type="button"
              aria-pressed={item === preset}
              className={item === preset ? 'selected' : undefined}
              onClick={() => choose(item)}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

// Shown over the whole app, as the phone's own cropper would be, and gone once it answers.
function inAppCropper(): ImageCropper {
  return {
    crop(picture, options) {
      return new Promise((resolve, reject) => {
        const host = document.createElement('div');
        document.body.append(host);
        const root = createRoot(host);
        const finish = () => {
          root.unmount();
          host.remove();
        };
        root.render(
          <CropperPage
            picture={picture}
            options={options}
            onDone={(result) => {
              finish();
              resolve(result);
            }}
            onFail={(error) => {
              finish();
              reject(error);
            }}
          />,
        );
      });
    },
  };
}

/** For tests: answers every crop with `answer` (the picture itself by default); `crops` lists the calls. */
export function createFakeImageCropper(
  answer: (picture: Blob) => Blob | null | Error = (picture) => picture,
): ImageCropper & { crops: { picture: Blob; options: CropOptions }[] } {
  const crops: { picture: Blob; options: CropOptions }[] = [];
  return {
    crops,
    async crop(picture, options) {
      crops.push({ picture, options });
      const result = answer(picture);
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

export const imageCropper = defineFacility<ImageCropper>(inAppCropper);
