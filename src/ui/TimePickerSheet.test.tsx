/*
 * Checks the time picker from its arithmetic up to the whole sheet: conversion between 24-hour
 * text and 12-hour readings, the number a point on the dial stands for, and picks made with taps,
 * keys and drags. `READINGS` drives both conversions, so each row is tested there and back. The
 * sheet tests start from `openPicker`, read the shown time in Persian digits and compare the pick
 * as 24-hour text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { dialStep, dialValueAt } from './ClockDial';
import { TimePickerSheet, to12Hour, to24Hour } from './TimePickerSheet';

// «HH:mm» and the 12-hour reading of the same time: 12 ق.ظ is midnight, 12 ب.ظ noon.
const READINGS = [
  ['00:00', 12, 0, false],
  ['00:30', 12, 30, false],
  ['01:05', 1, 5, false],
  ['11:59', 11, 59, false],
  ['12:00', 12, 0, true],
  ['12:30', 12, 30, true],
  ['13:00', 1, 0, true],
  ['19:05', 7, 5, true],
  ['23:59', 11, 59, true],
] as const;

describe('12-hour readings', () => {
  it.each(READINGS)('%s reads %i:%i (after noon: %s), and back', (text, hour12, minute, pm) => {
    // For 19:05, `7 % 12 + 12` gives 19, and back `19 % 12` gives 7. For 00:30, `12 % 12 + 0`
    // gives 0, and back a remainder of 0 reads as 12.
    expect(to24Hour(hour12, minute, pm)).toBe(text);
    const [hour, minutes] = text.split(':').map(Number);
    expect(to12Hour(hour!, minutes!)).toEqual({ hour12, minute, pm });
  });
});

describe('the dial', () => {
  // A point 100 from the middle, as offsets right and down. The angle runs clockwise from the top
  // and y grows downwards, hence the sine for x and the negated cosine for y: 90° is about (100,
  // 0).
  const at = (degrees: number): [number, number] => {
    const radians = (degrees * Math.PI) / 180;
    return [100 * Math.sin(radians), -100 * Math.cos(radians)];
  };
  it.each([
    ['hour', 0, 12],
    ['hour', 14, 12],
    ['hour', 16, 1],
    ['hour', 90, 3],
    ['hour', 180, 6],
    ['hour', 270, 9],
    ['hour', 344, 11],
    ['hour', 346, 12],
    ['minute', 0, 0],
    ['minute', 90, 15],
    ['minute', 180, 30],
    ['minute', 270, 45],
    ['minute', 354, 59],
    ['minute', 357.5, 0],
  ] as const)('a %s pointed at %d° clockwise from the top is %i', (unit, degrees, value) => {
    // Hours lie 30° apart, so 12 gives way to 1 at 15°: 14° is still 12, 16° is 1. Minutes lie 6°
    // apart; 357.5° is nearer to 60 than to 59 and wraps to 0.
    expect(dialValueAt(unit, ...at(degrees))).toBe(value);
  });

  it.each([
    ['hour', 12, 1, 1],
    ['hour', 1, -1, 12],
    ['hour', 11, 1, 12],
    ['minute', 59, 1, 0],
    ['minute', 0, -1, 59],
  ] as const)('a %s of %i stepped by %i is %i', (unit, value, by, next) => {
    expect(dialStep(unit, value, by)).toBe(next);
  });
});

function openPicker(initial: { hour: number; minute: number }) {
  const onPick = vi.fn<(time: string) => void>();
  const onCancel = vi.fn();
  render(<TimePickerSheet initial={initial} onPick={onPick} onCancel={onCancel} />);
  // Looks the buttons up on each call, so it gives the time shown now. The name pattern limits the
  // last lookup to the two half-day buttons, and it throws unless exactly one of them is pressed.
  const readout = () => [
    screen.getByRole('button', { name: 'تغییر ساعت' }).textContent,
    screen.getByRole('button', { name: 'تغییر دقیقه' }).textContent,
    screen.getByRole('button', { pressed: true, name: /^[قب]\.ظ$/ }).textContent,
  ];
  return { onPick, onCancel, readout };
}

describe('the time picker', () => {
  it('opens at the time it is given, midnight as twelve before noon', () => {
    const { readout } = openPicker({ hour: 0, minute: 0 });
    expect(readout()).toEqual(['۱۲', '۰۰', 'ق.ظ']);
    expect(screen.getByRole('button', { name: 'ساعت ۱۲', pressed: true })).toBeInTheDocument();
  });

  it('takes the hour, then the minutes, with taps on the numbers, and hands back «HH:mm»', async () => {
    const user = userEvent.setup();
    const { onPick, readout } = openPicker({ hour: 9, minute: 41 });
    const hours = screen.getByRole('group', { name: 'ساعت' });
    expect(
      within(hours)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['۱۲', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹', '۱۰', '۱۱'].map((n) => `ساعت ${n}`));
    await user.click(screen.getByRole('button', { name: 'ساعت ۷' }));
    const minutes = screen.getByRole('group', { name: 'دقیقه' });
    // Tapping the hour has already turned the dial to the minutes. Twelve of the sixty have a
    // button; the arrow keys reach the ones between.
    expect(within(minutes).getAllByRole('button')).toHaveLength(12);
    await user.click(within(minutes).getByRole('button', { name: '۰۵ دقیقه' }));
    await user.click(screen.getByRole('button', { name: 'ب.ظ' }));
    expect(readout()).toEqual(['۰۷', '۰۵', 'ب.ظ']);
    await user.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(onPick).toHaveBeenCalledWith('19:05');
  });

  it('is worked with the keyboard: a number chosen, the arrows a step round the dial', async () => {
    const user = userEvent.setup();
    const { onPick, readout } = openPicker({ hour: 12, minute: 58 });
    screen.getByRole('button', { name: 'ساعت ۱۱' }).focus();
    await user.keyboard('{Enter}');
    // The arrow keys below go to whatever holds focus, so focus has to be inside the minutes once
    // the hour is chosen.
    expect(screen.getByRole('group', { name: 'دقیقه' })).toContainElement(document.activeElement as HTMLElement);
    // Three steps on from 58 are 59, 0 and 1. The hour stays 11, as minutes passing 59 carry
    // nothing over.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowRight}');
    expect(readout()).toEqual(['۱۱', '۰۱', 'ب.ظ']);
    await user.click(screen.getByRole('button', { name: 'تغییر ساعت' }));
    screen.getByRole('button', { name: 'ساعت ۱۱' }).focus();
    // One step back from 11 is 10, and ب.ظ is still set from the opening hour of 12, which makes
    // 22.
    await user.keyboard('{ArrowDown}');
    await user.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(onPick).toHaveBeenCalledWith('22:01');
  });

  it('follows a drag round the face and turns to the minutes when it is let go', () => {
    const { onPick, readout } = openPicker({ hour: 8, minute: 0 });
    // Found by either name, because the face is renamed when it turns to the minutes. The mocked
    // box belongs to one element, so the second press relies on the dial keeping that element.
    const face = () => screen.getByRole('group', { name: /^(ساعت|دقیقه)$/ });
    vi.spyOn(face(), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 256, height: 256 }));
    // The face's middle is at (128, 128); a press between the numbers, then round to the bottom.
    fireEvent.pointerDown(face(), { button: 0, pointerId: 1, clientX: 228, clientY: 128 });
    // The press is 100 right of the middle, 90° from the top, so 3; the move to 100 below it is
    // 180°, so 6.
    expect(readout()[0]).toBe('۰۳');
    fireEvent.pointerMove(face(), { pointerId: 1, clientX: 128, clientY: 228 });
    fireEvent.pointerUp(face(), { pointerId: 1, clientX: 128, clientY: 228 });
    expect(face()).toHaveAccessibleName('دقیقه');
    // 100 left of the middle is 270°, and 270 / 6 is minute 45.
    fireEvent.pointerDown(face(), { button: 0, pointerId: 1, clientX: 28, clientY: 128 });
    fireEvent.pointerUp(face(), { pointerId: 1, clientX: 28, clientY: 128 });
    expect(readout()).toEqual(['۰۶', '۴۵', 'ق.ظ']);
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(onPick).toHaveBeenCalledWith('06:45');
  });

  it('hands back nothing when dismissed', async () => {
    const { onPick, onCancel } = openPicker({ hour: 8, minute: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onPick).not.toHaveBeenCalled();
  });
});
