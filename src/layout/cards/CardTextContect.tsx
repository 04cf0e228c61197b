/*
 * Stacks up to three lines of an item's text, dropping the empty ones so they take no space when
 * the column is centred. Callers choose the alignment on both axes, and the cross-axis value also
 * aligns the text.
 */
import type { Items } from '@/records/layout';

type Alignment = 'start' | 'center';

interface CardTextContectProps {
  crossAxisAlignment: Alignment;
  mainAxisAlignment: Alignment;
  item: Items;
}

/** The text column of a card: title, subtitle and description, each on one line cut with an ellipsis. */
export function CardTextContect({ crossAxisAlignment, mainAxisAlignment, item }: CardTextContectProps) {
  // Array order is display order. Each class name doubles as the React key, so they must stay
  // distinct.
  const lines = [
    { text: item.title, className: 'text-headlineSmall' },
    { text: item.subTitle, className: 'text-titleLarge' },
    { text: item.description, className: 'text-titleMedium card-text__description' },
  ].filter((line) => line.text);
  return (
    <div
      className="card-text"
      style={{ alignItems: crossAxisAlignment, justifyContent: mainAxisAlignment, textAlign: crossAxisAlignment }}
    >
      {lines.map((line) => (
        <p key={line.className} className={`card-text__line ${line.className}`}>
          {line.text}
        </p>
      ))}
    </div>
  );
}
