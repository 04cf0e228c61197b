import { layoutColor } from '@/layout/colors';
import type { ReactElement } from 'react';
import type { WidgetHeader } from './widgetHeader';
import { LinePlaceholder } from './placeholders';

/** The default tile colour, for a tile without a colour text or with one that is not a number. */
export const DEFAULT_TILE_COLOR = '0xff0031A3';

export function tileColor(color: string | undefined): string | undefined {
  return layoutColor(color ?? DEFAULT_TILE_COLOR) ?? layoutColor(DEFAULT_TILE_COLOR);
}

export interface ServiceTile {
  title: string;
  color?: string;
  /** The picture address; undefined draws no picture. */
  image?: string;
  isFuture: boolean;
  onTap(): void;
}

interface ServiceStripProps {
  tiles: ServiceTile[];
  loading: boolean;
  header: ReactElement;
  /** Main services: centred strip, cover fit, badge clipped inside the circle, entry fade. */
  variant: 'main' | 'new';
}

/** A strip of circular service tiles with their loading placeholders. */
export function ServiceStrip({ tiles, loading, header, variant }: ServiceStripProps) {
  if (!loading && tiles.length === 0) return null;
  return (
    <div className={`home-services home-services--${variant}`}>
      {loading ? <LinePlaceholder /> : header}
      <div className="home-services__strip">
        {loading
          ? [0, 1, 2, 3].map((index) => <span key={index} className="home-services__placeholder" aria-hidden="true" />)
          : tiles.map((tile, index) => (
              <button key={index} type="button" className="home-services__tile" onClick={tile.onTap}>
                <span className="home-services__circle" style={{ backgroundColor: tileColor(tile.color) }}>
                  {tile.image ? (
                    <img
                      className={`home-services__picture${tile.isFuture ? ' home-services__picture--future' : ''}`}
                      src={tile.image}
                      alt=""
                    />
                  ) : null}
                  {tile.isFuture ? <span className="home-services__badge">بهزودی</span> : null}
                </span>
                <span className="home-services__title">{tile.title}</span>
              </button>
            ))}
      </div>
    </div>
  );
}

export type { WidgetHeader };
