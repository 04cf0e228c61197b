// The voice player's time text and seek bar, from spans in milliseconds.

/** Hours without a leading zero, then two-digit minutes and seconds; a part second is cut off. */
export function timeText(ms: number): string {
  const whole = Math.floor(ms / 1000);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** "position / duration"; the duration alone without a position; nothing without either. */
export function shownText(position: number | undefined, duration: number | undefined): string {
  const durationText = duration === undefined ? '' : timeText(duration);
  if (position !== undefined) return `${timeText(position)} / ${durationText}`;
  return durationText;
}

/** Where the bar sits, 0 to 1: position over duration in whole milliseconds while strictly inside the track. */
export function seekValue(position: number | undefined, duration: number | undefined): number {
  if (position === undefined || duration === undefined) return 0;
  const p = Math.trunc(position);
  const d = Math.trunc(duration);
  return p > 0 && p < d ? p / d : 0;
}

/** The position a bar value asks for, in whole milliseconds; none without a duration. */
export function seekTarget(value: number, duration: number | undefined): number | undefined {
  return duration === undefined ? undefined : Math.round(value * Math.trunc(duration));
}
