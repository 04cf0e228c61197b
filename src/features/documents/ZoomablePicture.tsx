import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A picture that pinches, zooms and pans within the space it is given, on white. */
export function ZoomablePicture({ children }: { children: ReactNode }) {
  return (
    <div className="zoomable-picture">
      <TransformWrapper minScale={1} maxScale={6} centerOnInit>
        <TransformComponent wrapperClass="zoomable-picture-wrapper" contentClass="zoomable-picture-content">
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
