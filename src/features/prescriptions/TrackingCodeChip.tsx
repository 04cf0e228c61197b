import { Glyph, Icon } from '@/ui';

/** " کد رهگیری : " and the code; a tap copies it, and the icon is a green check while `copied`. */
export function TrackingCodeChip({ code, copied, onCopy }: { code: string; copied: boolean; onCopy: () => void }) {
  return (
    <button type="button" className="rx-chip" aria-label={`کپی کد رهگیری ${code}`} onClick={onCopy}>
      <span>{' کد رهگیری : '}</span>
      <span className="rx-chip__code">{code}</span>
      {copied ? <Icon code={Glyph.check} size={14} color="#2DB500" /> : <Icon code={Glyph.copy} size={14} variant="regular" />}
    </button>
  );
}
