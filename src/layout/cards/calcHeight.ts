/** Grid columns of a card block: `numItems` rounded down, and at least one. */
export function gridColumns(numItems: number): number {
  return Math.max(1, Math.floor(numItems));
}

/**
 * Height of a card grid of `count` cells of `height`, 12 pixels apart. The spacing term of a
 * grid with more columns uses the unrounded count / columns, as the service's layouts expect.
 */
export function calcHeight(count: number, numItems: number, height: number): number {
  const columns = gridColumns(numItems);
  const total = columns === 1 ? height * count + 12 * (count - 1) : Math.ceil(count / columns) * height + (count / columns) * 12;
  return Math.abs(total);
}
