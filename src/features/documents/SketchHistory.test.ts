// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SketchHistory } from './SketchHistory';

/**
 * Gathers the three things a caller can see into one object, so each check covers the buttons'
 * state and the sketch together.
 */
const flags = (history: SketchHistory<string>) => ({ undo: history.canUndo, redo: history.canRedo, on: history.current });

describe('SketchHistory', () => {
  it('allows nothing on a fresh pad, undo after a stroke, and redo after an undo', () => {
    const history = new SketchHistory('');
    expect(flags(history)).toEqual({ undo: false, redo: false, on: '' });

    history.record('a');
    expect(flags(history)).toEqual({ undo: true, redo: false, on: 'a' });

    expect(history.undo()).toBe('');
    expect(flags(history)).toEqual({ undo: false, redo: true, on: '' });

    expect(history.redo()).toBe('a');
    expect(flags(history)).toEqual({ undo: true, redo: false, on: 'a' });
  });

  it('drops what could be redone when a new stroke follows an undo', () => {
    const history = new SketchHistory('');
    history.record('a');
    history.record('ab');
    history.undo();
    // Recorded while 'a' is on show, so 'ab' is cut off and 'ac' follows 'a' directly; two undos
    // therefore reach the start.
    history.record('ac');

    expect(flags(history)).toEqual({ undo: true, redo: false, on: 'ac' });
    expect(history.undo()).toBe('a');
    expect(history.undo()).toBe('');
  });

  it('keeps the last 30 states, so 29 undos lead back to the oldest kept one', () => {
    const history = new SketchHistory('s0');
    // With s0 this makes 41 states, of which the last 30 stay: s11 to s40, with s40 on show at
    // index 29.
    for (let i = 1; i <= 40; i += 1) history.record(`s${i}`);

    for (let i = 0; i < 29; i += 1) history.undo();
    expect(flags(history)).toEqual({ undo: false, redo: true, on: 's11' });
    // At index 0 a further undo does not move and returns the same state.
    expect(history.undo()).toBe('s11');
  });
});
