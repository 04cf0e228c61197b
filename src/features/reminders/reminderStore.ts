import { logger } from '@/logger';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { files, type AppFiles } from '@/platform/files';
import { ReminderDatabaseAdapter, registerReminderAdapters } from './adapters';
import type { DrugHistoryModel, ReminderDatabase } from './reminderRecords';
import { Box } from './recordStore/Box';
import { TypeRegistry } from './recordStore/values';

export const REMINDER_BOX = 'reminder_box';

const NO_REMINDERS: readonly ReminderDatabase[] = Object.freeze([]);

/**
 * The reminder box of this context: opened once, then every reminder screen reads and changes it
 * here. Listeners hear every change, also the box's opening.
 */
export class ReminderStore extends ChangeNotifier {
  private box: Box<ReminderDatabase> | null = null;
  private opening: Promise<Box<ReminderDatabase>> | null = null;

  constructor(
    private readonly appFiles: AppFiles = files,
    private readonly registry = new TypeRegistry(),
  ) {
    super();
  }

  /**
   * Registers the record types unless this context already did, and opens the box; while it is
   * opening or open, gives that box.
   */
  open(): Promise<Box<ReminderDatabase>> {
    if (!this.registry.isRegistered(ReminderDatabaseAdapter.typeId)) registerReminderAdapters(this.registry);
    this.opening ??= Box.open(REMINDER_BOX, {
      files: this.appFiles,
      registry: this.registry,
      adapter: ReminderDatabaseAdapter,
      log: (message) => logger.print(message),
    }).then(
      (box) => {
        this.box = box;
        box.addListener(() => this.notifyListeners());
        this.notifyListeners();
        return box;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  get isOpen(): boolean {
    return this.box !== null;
  }

  /** The open box; fails when it isn't open. */
  openBox(): Box<ReminderDatabase> {
    if (!this.box) throw new Error('The reminder box is not open.');
    return this.box;
  }

  /** The reminders in ascending order of their ids; none while the box isn't open. */
  values(): readonly ReminderDatabase[] {
    return this.box?.values() ?? NO_REMINDERS;
  }

  get(id: string): ReminderDatabase | undefined {
    return this.box?.get(id);
  }

  /** Stores a whole reminder under its id, a new one or a replacement. */
  put(reminder: ReminderDatabase): Promise<void> {
    return this.openBox().put(reminder.id, reminder);
  }

  delete(id: string): Promise<void> {
    return this.openBox().delete(id);
  }

  /** Catches up with what other contexts stored in the file; nothing while the box isn't open. */
  async refresh(): Promise<void> {
    await this.box?.refresh();
  }

  /**
   * Changes the stored reminder as the file holds it now, so a change another context made in the
   * meantime isn't overwritten; gives undefined, writing nothing, when no reminder has that id.
   */
  update(id: string, change: (stored: ReminderDatabase) => ReminderDatabase): Promise<ReminderDatabase | undefined> {
    return this.openBox().update(id, change);
  }
}

export const reminderStore = new ReminderStore();

/** The start-up step: registers the reminder record types and opens "reminder_box". */
export async function initHive(): Promise<void> {
  await reminderStore.open();
}

/**
 * Appends an intake entry to the stored reminder with the id of `reminder`. Reports nothing: a
 * failure leaves the reminder as it was and gives false, as does a reminder no longer stored.
 */
export async function addDrugHistory(entry: DrugHistoryModel, reminder: ReminderDatabase): Promise<boolean> {
  try {
    await reminderStore.open();
    const stored = await reminderStore.update(reminder.id, (current) => ({
      ...current,
      drugHistory: [...current.drugHistory, entry],
    }));
    return stored !== undefined;
  } catch {
    return false;
  }
}
