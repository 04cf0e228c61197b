// Closest province name by Dice's coefficient over character bigrams.

// Blanks next to ASCII word characters go; blanks between Persian words stay (\b is ASCII-only).
const removeBoundaryWhitespace = (text: string) => text.replace(/\s+\b|\b\s/g, '');

export function compareTwoStrings(first: string, second: string): number {
  const a = removeBoundaryWhitespace(first);
  const b = removeBoundaryWhitespace(second);
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;
  const bigrams = new Map<string, number>();
  for (let i = 0; i < a.length - 1; i++) {
    const bigram = a.substring(i, i + 2);
    bigrams.set(bigram, (bigrams.get(bigram) ?? 0) + 1);
  }
  let matches = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const bigram = b.substring(i, i + 2);
    const count = bigrams.get(bigram) ?? 0;
    if (count > 0) {
      bigrams.set(bigram, count - 1);
      matches += 1;
    }
  }
  return (2 * matches) / (a.length + b.length - 2);
}

/** The name scoring highest against the text (ties keep the earlier one); "" when none scores above 0. */
export function findClosestMatch(text: string, provinces: readonly { name: string }[]): string {
  let best = '';
  let bestScore = 0;
  for (const province of provinces) {
    const score = compareTwoStrings(text, province.name);
    if (score > bestScore) {
      best = province.name;
      bestScore = score;
    }
  }
  return best;
}
