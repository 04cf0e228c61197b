import { CustomSnackBar } from '@/core/errors';
import { clipboard } from '@/platform/clipboard';

/** Copies the code; the success bar only once the clipboard took it, else an error bar. True when copied. */
export async function copyTrackingCode(code: string): Promise<boolean> {
  try {
    await clipboard.copyText(code);
  } catch {
    CustomSnackBar.show('کپی کد رهگیری انجام نشد', 'error');
    return false;
  }
  CustomSnackBar.show('با موفقیت در کلیپ بورد ذخیره شد', 'success');
  return true;
}
