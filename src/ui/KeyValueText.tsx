/*
 * Renders a label and its value as two spans of one paragraph, so that each takes its own size,
 * colour and weight.
 */
import './ui.css';

interface KeyValueTextProps {
  keyText: string;
  /**
   * Null and undefined print as nothing, while 0 and false still print; 72 with the unit kg gives
   * "72 kg ".
   */
  value: unknown;
  unit: string;
  keyFontSize?: number;
  keyColor?: string;
  keyFontWeight?: number;
  valueFontSize?: number;
  valueColor?: string;
  valueFontWeight?: number;
}

/** «key :  value unit » on one line; an empty unit leaves two blanks after the value. */
export function KeyValueText({
  keyText,
  value,
  unit,
  keyFontSize = 14,
  keyColor = 'var(--grey-850)',
  keyFontWeight = 400,
  valueFontSize = 14,
  valueColor = 'var(--grey-850)',
  valueFontWeight = 700,
}: KeyValueTextProps) {
  return (
    <p className="text-titleLarge key-value-text">
      <span style={{ fontSize: keyFontSize, color: keyColor, fontWeight: keyFontWeight }}>{`${keyText} :  `}</span>
      <span style={{ fontSize: valueFontSize, color: valueColor, fontWeight: valueFontWeight }}>
        {`${String(value ?? '')} ${unit} `}
      </span>
    </p>
  );
}
