import type { ReactElement } from 'react';
import { tehranWallClock } from '@/core/utils/jalali';
import { deleteDrugReminder } from './deleteDrugReminder';
import { DrugGlyph } from './DrugGlyph';
import {
  backgroundColors,
  dosageFormNames,
  drugPeriods,
  drugShapes,
  mainDosageForms,
  otherDosageForms,
  otherShapeGlyph,
  paletteColors,
  periodDefaultTimes,
  shapeColors,
  shapeGlyphs,
  unselectedShapeColor,
  weekDays,
  type DrugGlyphSpec,
} from './drugTables';
import type { DrugTimesModel } from './models';

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day now by Asia/Tehran's clock, which every reminder time is read in. */
function currentTimeOfDay(): string {
  const now = tehranWallClock();
  return `${two(now.hour)}:${two(now.minute)}`;
}

/** A new time of a reminder: a fresh id and the time of day now. */
export function newDrugTime(): DrugTimesModel {
  return { id: crypto.randomUUID(), time: currentTimeOfDay(), dateTime: null };
}

/** New times for a frequency code, each with a fresh id: its default times, else the current time. */
function handlePeriodTime(code: string): DrugTimesModel[] {
  const times = periodDefaultTimes.get(code) ?? [currentTimeOfDay()];
  return times.map((time) => ({ id: crypto.randomUUID(), time, dateTime: null }));
}

/** The Persian name of a frequency code. */
function detectPeriodTime(code: string): string {
  return drugPeriods.find((period) => period.name === code)?.persianName ?? 'یکبار در روز';
}

function detectHowMuchWeekDays(days: readonly string[]): string {
  return `${days.length} روز در هفته`;
}

function getFontAwesomeIcons(shape: string): DrugGlyphSpec {
  return shapeGlyphs.get(shape) ?? otherShapeGlyph;
}

function getDrugColor(name: string): string {
  return paletteColors.get(name) ?? '#FFFFFF';
}

function getDrugBackgroundColor(name: string): string {
  return paletteColors.get(name) ?? '#000000';
}

/** The glyph of a shape-picker cell: white in the cell of the chosen shape, grey in the others. */
function drugIconWidget(shape: string, selectedShape: string, cellShape: string): ReactElement {
  const color = selectedShape === cellShape ? '#FFFFFF' : unselectedShapeColor;
  return <DrugGlyph glyph={getFontAwesomeIcons(shape)} color={color} />;
}

/** The Persian name of a dosage-form code in the merged table, looked up in lower case. */
export function dosageFormName(code: string): string | undefined {
  return dosageFormNames.get(code.toLowerCase());
}

/**
 * The Persian name shown for a reminder's dosage form; a code neither table holds (the drug
 * search stores "others") reads as the table's "other".
 */
export function dosageFormTitle(code: string): string {
  return dosageFormName(code) ?? 'دیگر';
}

/** The drug tables and lookups every reminder screen shares. */
export const DrugMixin = {
  shapeColors,
  backgroundColors,
  otherDosageForms,
  mainDosageForms,
  drugShapes,
  drugPeriods,
  weekDays,
  handlePeriodTime,
  detectPeriodTime,
  detectHowMuchWeekDays,
  getFontAwesomeIcons,
  getDrugColor,
  getDrugBackgroundColor,
  drugIconWidget,
  deleteDrugReminder,
};
