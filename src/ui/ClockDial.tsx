import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { toPersianDigits } from '@/core/utils/digits';

export type DialUnit = 'hour' | 'minute';

/** Hours run 1 to 12 round the dial, minutes 0 to 59; twelve numbers are written on it. */
const STEPS: Record<DialUnit, number> = { hour: 12, minute: 60 };
const NUMBERS: Record<DialUnit, readonly number[]> = {
  hour: [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  minute: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55],
};

/** Where the numbers' middles lie, from the dial's middle, in px (the dial is 256 px wide). */
const RADIUS = 100;
/** A press that moves less than this stays on the number it began on. */
const SLOP_PX = 8;

/** A value's angle on the dial, clockwise from the top, in degrees. */
export function dialAngle(unit: DialUnit, value: number): number {
  return ((value % STEPS[unit]) * 360) / STEPS[unit];
}

/**
 * The value a point of the dial stands for, given by its offset from the dial's middle (screen
 * axes: y grows downwards): the nearest hour, or the nearest minute.
 */
export function dialValueAt(unit: DialUnit, dx: number, dy: number): number {
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const step = Math.round(((degrees + 360) % 360) / (360 / STEPS[unit])) % STEPS[unit];
  return unit === 'hour' && step === 0 ? 12 : step;
}

/** The value `by` steps on, round the dial. */
export function dialStep(unit: DialUnit, value: number, by: number): number {
  const steps = STEPS[unit];
  const next = (((value + by) % steps) + steps) % steps;
  return unit === 'hour' && next === 0 ? 12 : next;
}

/** A number as the dial writes it: Persian digits, minutes with two. */
export function dialLabel(unit: DialUnit, value: number): string {
  return toPersianDigits(unit === 'minute' ? String(value).padStart(2, '0') : String(value));
}

interface ClockDialProps {
  unit: DialUnit;
  value: number;
  onChange: (value: number) => void;
  /** A number tapped, a drag let go or a number chosen with the keyboard. */
  onChosen: () => void;
}

/**
 * A round clock face: a number tapped or a drag round the face sets the value, the arrow keys step
 * it by one. A clock reads clockwise whatever the writing direction, so its geometry is physical.
 */
export function ClockDial({ unit, value, onChange, onChosen }: ClockDialProps) {
  const face = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  const valueAt = (event: PointerEvent) => {
    const box = face.current!.getBoundingClientRect();
    return dialValueAt(unit, event.clientX - (box.left + box.width / 2), event.clientY - (box.top + box.height / 2));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    press.current = { x: event.clientX, y: event.clientY, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const number = (event.target as Element).closest<HTMLElement>('[data-value]');
    onChange(number ? Number(number.dataset.value) : valueAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start) return;
    if (!start.moved && Math.hypot(event.clientX - start.x, event.clientY - start.y) < SLOP_PX) return;
    start.moved = true;
    onChange(valueAt(event));
  };
  const onPointerUp = () => {
    if (!press.current) return;
    press.current = null;
    onChosen();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const by = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    onChange(dialStep(unit, value, by));
  };

  const angle = dialAngle(unit, value);
  return (
    <div
      ref={face}
      className="clock-dial"
      role="group"
      aria-label={unit === 'hour' ? 'ساعت' : 'دقیقه'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
      onKeyDown={onKeyDown}
    >
      <span className="clock-dial__hand" style={{ transform: `rotate(${angle}deg)` }} aria-hidden="true" />
      <span className="clock-dial__pivot" aria-hidden="true" />
      {NUMBERS[unit].map((number, index) => {
        const at = (dialAngle(unit, number) * Math.PI) / 180;
        const label = dialLabel(unit, number);
        return (
          <button
            // By place on the face, so the focus stays where it was as the hours give way to the minutes.
            key={index}
            type="button"
            className="clock-dial__number"
            data-value={number}
            aria-label={unit === 'hour' ? `ساعت ${label}` : `${label} دقیقه`}
            aria-pressed={number === value}
            style={{ transform: `translate(${RADIUS * Math.sin(at)}px, ${-RADIUS * Math.cos(at)}px)` }}
            onClick={(event) => {
              // A press was handled as it went down and up; this is the keyboard's click.
              if (event.detail !== 0) return;
              onChange(number);
              onChosen();
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
