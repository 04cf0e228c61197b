import { DrugMixin } from './DrugMixin';
import { DrugGlyph } from './DrugGlyph';
import type { ReminderDatabase } from './models';

interface DrugBadgeProps {
  reminder: Pick<ReminderDatabase, 'drugShape' | 'shapeColor' | 'backgroundColor'>;
  /** Diameter in CSS pixels. */
  size?: number;
}

/** A circle in the reminder's background colour showing its shape's glyph in its shape colour. */
export function DrugBadge({ reminder, size = 48 }: DrugBadgeProps) {
  return (
    <span
      className="drug-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        inlineSize: size,
        blockSize: size,
        borderRadius: '50%',
        backgroundColor: DrugMixin.getDrugBackgroundColor(reminder.backgroundColor),
      }}
    >
      <DrugGlyph
        glyph={DrugMixin.getFontAwesomeIcons(reminder.drugShape.toLowerCase())}
        color={DrugMixin.getDrugColor(reminder.shapeColor)}
        size={size / 2}
      />
    </span>
  );
}
