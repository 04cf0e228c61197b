import { createFakeFiles } from '@/platform/files';
import { frameOf } from '../recordStore/testSupport';

// A context whose box file can't be read: the list offers a retry, which opens it once it is mended.
// The modules are loaded afresh for this one test, which takes a while on a busy machine.
it('shows the error panel with a retry when the box did not open, and the list after a retry', async () => {
  vi.resetModules();
  const fake = createFakeFiles();
  fake.setBytes('reminder_box.hive', frameOf('k', [13]));
  const { files } = await import('@/platform/files');
  files.install(fake);
  const { screen, fireEvent, cleanup } = await import('@testing-library/react');
  const { renderInApp } = await import('@/test/renderInApp');
  const { ReminderList } = await import('./ReminderList');
  renderInApp(<ReminderList />);
  fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }, { timeout: 10_000 }));
  fake.setBytes('reminder_box.hive', new Uint8Array(0));
  fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
  expect(await screen.findByText('یادآور دارویی برای شما یافت نشد.')).toBeInTheDocument();
  cleanup();
}, 30_000);
