import { cleanup, fireEvent, screen } from '@testing-library/react';
import { createFakeFiles, files } from '@/platform/files';
import { renderInApp } from '@/test/renderInApp';
import { frameOf } from '../recordStore/testSupport';
import { ReminderList } from './ReminderList';

// A context whose box file can't be read: the list offers a retry, which opens it once it is mended.
// The file's own modules have never opened the box, so this context starts with it closed.
it('shows the error panel with a retry when the box did not open, and the list after a retry', async () => {
  const fake = createFakeFiles();
  fake.setBytes('reminder_box.hive', frameOf('k', [13]));
  files.install(fake);
  renderInApp(<ReminderList />);
  fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
  fake.setBytes('reminder_box.hive', new Uint8Array(0));
  fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
  expect(await screen.findByText('یادآور دارویی برای شما یافت نشد.')).toBeInTheDocument();
  cleanup();
});
