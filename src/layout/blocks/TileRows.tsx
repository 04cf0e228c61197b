/*
 * Draws a grid of tappable tiles, row by row. Each tile sits in a slot that grows by its `col`,
 * and a tap hands the whole tile record back to the caller. Inside the slot, a box shows the
 * tile's picture if it has one and its icon otherwise, with the title below when it is not empty.
 */
import { AppStyles, Icon } from '@/ui';
import { layoutColor } from '../colors';
import type { RowItem } from '@/records/layout';
import { NetworkPicture } from '../pictures';
import { Tappable } from '../Tappable';
import { detectIcon } from './detectIcon';

/** The box of one tile: its icon or picture above its label, in the tile's colours. */
export function Boxes({ tile, blockHeight }: { tile: RowItem; blockHeight: number }) {
  const hasPicture = tile.image !== '';
  const glyph = detectIcon(tile.icon);
  // The picture is a square on the shorter side, so it fits its frame: 80 by 50 gives a 50 by 50
  // picture in an 80 by 50 frame.
  const side = Math.min(tile.imageWidth, tile.imageHeight);
  // The shared decoration is spread first so that the tile's own colours, border and lack of
  // shadow win. A border colour that cannot be resolved turns transparent, which keeps the
  // one-pixel edge and the tile's size.
  return (
    <div
      className="tile-box"
      style={{
        ...AppStyles.ContainerDecoration,
        backgroundColor: layoutColor(tile.boxColor),
        border: `1px solid ${layoutColor(tile.borderColor) ?? 'transparent'}`,
        boxShadow: 'none',
      }}
    >
      <div className="tile-box__content" style={{ height: tile.height }}>
        {hasPicture ? (
          <div className="tile-box__picture" style={{ width: tile.imageWidth, height: tile.imageHeight }}>
            <NetworkPicture
              url={tile.image}
              indicatorHeight={blockHeight}
              className="cover-picture"
              style={{ width: side, height: side }}
            />
          </div>
        ) : (
          <Icon code={glyph.code} variant={glyph.variant} size={32} color={layoutColor(tile.iconColor)} />
        )}
        {tile.title !== '' ? (
          <p
            className="tile-box__title text-titleLarge"
            style={{ color: layoutColor(tile.textColor), marginTop: hasPicture ? 12 : 8 }}
          >
            {tile.title}
          </p>
        ) : null}
      </div>
    </div>
  );
}

interface TileRowsProps {
  rows: RowItem[][];
  /** The block's height: the loading and failure pictures of a tile take it. */
  blockHeight: number;
  onTap: (tile: RowItem) => void;
}

/** A TILES block: rows of tiles sharing each row's width by their `col`. */
export function TileRows({ rows, blockHeight, onTap }: TileRowsProps) {
  // Tiles with `col` 1 and 2 grow in the ratio 1 to 2. Every tile but the last of its row has 8
  // pixels after it, so three tiles get 8, 8 and 0. An untitled tile is labelled with its screen
  // name, or left unlabelled if that is empty too.
  return (
    <div className="tile-rows">
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} className="tile-row">
          {row.map((tile, index) => (
            <div
              key={index}
              className="tile-slot"
              style={{ flexGrow: tile.col, paddingInlineEnd: index < row.length - 1 ? 8 : 0 }}
            >
              <Tappable
                className="tile"
                label={tile.title === '' ? tile.screen || undefined : undefined}
                onTap={() => onTap(tile)}
              >
                <Boxes tile={tile} blockHeight={blockHeight} />
              </Tappable>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
