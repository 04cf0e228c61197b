import { App } from '@capacitor/app';
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The periodic task's settings; registering the same unique name again replaces the task. */
export interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly periodSeconds: number;
}

/** A periodic background task that runs a body in the app's own context. */
export interface BackgroundTask {
  /** Sets the body every later run calls; one per context. */
  configure(body: () => Promise<void>): Promise<void>;
  /** Registers the periodic task, replacing an earlier one of that name; it runs again soon. */
  register(task: PeriodicTask): Promise<void>;
}

// The plugin runs the body in the app's own web view while it lives in the background, so the body
// reaches the same reminder box file as the screens. After a swipe-away or a reboot only a native
// headless task would run, and the body is script: it runs again when the app is opened, and
// whenever the app comes back to the front.
function phoneBackgroundTask(): BackgroundTask {
  let resumeListening = false;
  return {
    async configure(body) {
      if (!resumeListening) {
        resumeListening = true;
        void App.addListener('resume', () => void body());
      }
      await BackgroundFetch.configure(
        { minimumFetchInterval: 24 * 60, stopOnTerminate: false, startOnBoot: true, enableHeadless: true },
        (taskId) => void body().finally(() => void BackgroundFetch.finish(taskId)),
        (taskId) => void BackgroundFetch.finish(taskId),
      );
    },
    async register(task) {
      await BackgroundFetch.stop(task.taskName).catch(() => {});
      await BackgroundFetch.scheduleTask({
        taskId: task.taskName,
        delay: 0,
        periodic: true,
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
      });
    },
  };
}

// A page can't be woken in the background: the body runs whenever the page comes back to the front
// (start-up runs it itself).
function browserBackgroundTask(): BackgroundTask {
  let run: (() => Promise<void>) | null = null;
  return {
    async configure(body) {
      if (!run) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible' && run) void run();
        });
      }
      run = body;
    },
    async register() {},
  };
}

export interface FakeBackgroundTask extends BackgroundTask {
  readonly registrations: PeriodicTask[];
  /** Runs the configured body as the scheduler would. */
  run(): Promise<void>;
}

/** Records registrations and runs the body only when asked, for tests. */
export function createFakeBackgroundTask(): FakeBackgroundTask {
  let body: (() => Promise<void>) | null = null;
  const registrations: PeriodicTask[] = [];
  return {
    registrations,
    async configure(next) {
      body = next;
    },
    async register(task) {
      registrations.push(task);
    },
    async run() {
      await body?.();
    },
  };
}

export const backgroundTask = defineFacility<BackgroundTask>(() =>
  isNativeShell() ? phoneBackgroundTask() : browserBackgroundTask(),
);
