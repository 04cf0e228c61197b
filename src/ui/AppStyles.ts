import type { CSSProperties } from 'react';

export const AppStyles = {
  /** The card frame of the app; spread it and change single properties where a card differs. */
  ContainerDecoration: Object.freeze<CSSProperties>({
    backgroundColor: '#ffffff',
    border: '0.5px solid #e0e0e0',
    borderRadius: 8,
    boxShadow: '0 1px 2px 1px rgba(0, 0, 0, 0.05)',
  }),
};
