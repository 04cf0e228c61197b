/**
 * Draws a fixed error picture, 300 by 200 unless the caller sizes it; a null, undefined or empty
 * message leaves no paragraph under it.
 */
interface ErrorIndicatorProps {
  message?: string | null;
  width?: number;
  height?: number;
}

/**
 * Starts from Vite's base path, so the address follows wherever the app is served.
 */
const ERROR_IMAGE = `${import.meta.env.BASE_URL}assets/images/errorImage.png`;

/** The error picture, with the caller's message under it when there is one. */
export function ErrorIndicator({ message, width = 300, height = 200 }: ErrorIndicatorProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={ERROR_IMAGE} alt="" width={width} height={height} style={{ width, height, objectFit: 'contain' }} />
      {message ? (
        <p className="text-headlineSmall" style={{ fontWeight: 400, textAlign: 'center', marginInline: 32 }}>
          {message}
        </p>
      ) : null}
    </div>
  );
}
