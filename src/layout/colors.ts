/**
 * A layout colour: the text of an integer, decimal or hexadecimal behind "0x", read as AARRGGBB
 * ("0xFF000000" is opaque black). A text that is not such an integer gives undefined, so the
 * block keeps its default colour instead of failing to draw.
 */
export function layoutColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  let argb: number;
  if (/^0x[0-9a-f]{1,8}$/i.test(text)) argb = Number.parseInt(text.slice(2), 16);
  else if (/^\d{1,10}$/.test(text)) argb = Number(text);
  else return undefined;
  if (argb > 0xffffffff) return undefined;
  const alpha = Math.floor(argb / 0x1000000);
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
