import * as Clipboard from 'expo-clipboard';

import { showAlert } from '@/components/dialogs/alert';

/** Copies a value and reads the clipboard back: only a matching read-back counts as copied. */
export async function handlePressText(value: string): Promise<void> {
  let copied = false;
  // Nothing to copy is a failure, not a success.
  if (value !== '') {
    try {
      await Clipboard.setStringAsync(value);
      copied = (await Clipboard.getStringAsync()) === value;
    } catch {
      copied = false;
    }
  }
  if (copied) showAlert('تم بنجاح', 'تم نسخ المحتوى بنجاح');
  else showAlert('Error', 'حدث خطأ أثناء النسخ الرجاء المحاولة مرة اخرى');
}
