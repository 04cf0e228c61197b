export type PieceKind = 'normal' | 'match' | 'suffix';

export interface TextPiece {
  text: string;
  kind: PieceKind;
}

/**
 * Cuts `text` into plain pieces and every occurrence of `query` (found regardless of case),
 * then appends a non-empty `suffix`. An empty query leaves the text in one plain piece.
 */
export function highlightSubstring(text: string, query: string, suffix = ''): TextPiece[] {
  const pieces: TextPiece[] = [];
  if (query === '') {
    if (text !== '') pieces.push({ text, kind: 'normal' });
  } else {
    const lowerText = text.toLowerCase();
    const lowerQuery = query.toLowerCase();
    let position = 0;
    while (position < text.length) {
      const found = lowerText.indexOf(lowerQuery, position);
      if (found < 0) {
        pieces.push({ text: text.slice(position), kind: 'normal' });
        break;
      }
      if (found > position) pieces.push({ text: text.slice(position, found), kind: 'normal' });
      pieces.push({ text: text.slice(found, found + query.length), kind: 'match' });
      position = found + query.length;
    }
  }
  if (suffix !== '') pieces.push({ text: suffix, kind: 'suffix' });
  return pieces;
}

/** The pieces as text elements (never markup), the matches marked. */
export function Highlighted({
  text,
  query,
  suffix,
  weight = 400,
}: {
  text: string;
  query: string;
  suffix?: string;
  weight?: number;
}) {
  return (
    <span className="search-hit__text" style={{ fontWeight: weight }}>
      {highlightSubstring(text, query, suffix).map((piece, index) =>
        piece.kind === 'match' ? (
          <mark key={index} className="search-hit__match">
            {piece.text}
          </mark>
        ) : (
          <span key={index} className={piece.kind === 'suffix' ? 'search-hit__suffix' : undefined}>
            {piece.text}
          </span>
        ),
      )}
    </span>
  );
}
