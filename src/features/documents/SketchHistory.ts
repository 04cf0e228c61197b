/**
 * The undo and redo history of a drawing: the states it went through, at most `limit` of them
 * (the oldest go first), and the one on show.
 */
export class SketchHistory<T> {
  private states: T[];
  private index = 0;

  constructor(
    initial: T,
    private readonly limit = 30,
  ) {
    this.states = [initial];
  }

  get current(): T {
    // The index always points into the states: the first is kept from the start.
    return this.states[this.index] as T;
  }

  get canUndo(): boolean {
    return this.index > 0;
  }

  get canRedo(): boolean {
    return this.index < this.states.length - 1;
  }

  /** A new state after the one on show; the states that could have been redone are dropped. */
  record(state: T): void {
    this.states = [...this.states.slice(0, this.index + 1), state].slice(-this.limit);
    this.index = this.states.length - 1;
  }

  undo(): T {
    if (this.canUndo) this.index -= 1;
    return this.current;
  }

  redo(): T {
    if (this.canRedo) this.index += 1;
    return this.current;
  }
}
