import type { ReactElement } from 'react';
import { LoadingIndicator } from '@/ui';
import type { Items } from '@/records/layout';
import { Tappable } from '../Tappable';
import { calcHeight, gridColumns } from './calcHeight';
import { CircleHorizontalCard } from './CircleHorizontalCard';
import { CircleVerticalCard } from './CircleVerticalCard';
import { RectangleHorizontalCard } from './RectangleHorizontalCard';
import { RectangleVerticalCard } from './RectangleVerticalCard';
import { SliderCircle } from './SliderCircle';

export interface CardsComponentProps {
  /** "scroll" for one horizontal row, anything else for a grid. */
  layout: string;
  height: number;
  /** The card kind. */
  component: string;
  /** Cards per screen width (scroll) or columns (grid). */
  numItems: number;
  items: Items[];
  type: string;
  isLoading: boolean;
  onTap: (item: Items) => void;
}

function renderCard(component: string, height: number, item: Items): ReactElement | null {
  switch (component) {
    case 'RECTANGLE_VERTICAL_CARD':
      return <RectangleVerticalCard height={height} item={item} />;
    case 'CIRCLE_VERTICAL_CARD':
      return <CircleVerticalCard height={height} item={item} />;
    case 'CIRCLE_HORIZONTAL_CARD':
      return <CircleHorizontalCard item={item} />;
    case 'RECTANGLE_HORIZONTAL_CARD':
      return <RectangleHorizontalCard item={item} />;
    case 'SLIDER_CIRCLE':
      return <SliderCircle item={item} />;
    default:
      return null;
  }
}

/** A CARD block: its items as cards of one kind, in a scrolling row or a fixed grid. */
export function CardsComponent({ layout, height, component, numItems, items, type, isLoading, onTap }: CardsComponentProps) {
  if (type === 'webService' && isLoading) return <LoadingIndicator />;
  const cards = items.map((item, index) => (
    <Tappable key={index} className="cards-entry" onTap={() => onTap(item)}>
      {renderCard(component, height, item)}
    </Tappable>
  ));
  if (layout === 'scroll') {
    // No width follows from a count at or below zero; such a row shows one card per screen.
    const perScreen = numItems > 0 ? numItems : 1;
    return (
      <div className="cards-scroll" style={{ height, ['--cards-per-screen' as string]: perScreen }}>
        {cards}
      </div>
    );
  }
  return (
    <div
      className="cards-grid"
      style={{
        height: calcHeight(items.length, numItems, height),
        gridTemplateColumns: `repeat(${gridColumns(numItems)}, minmax(0, 1fr))`,
        gridAutoRows: height,
      }}
    >
      {cards}
    </div>
  );
}
