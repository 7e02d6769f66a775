// The module alone: the package's functions around it add images, links and listeners.
import Clipboard from 'expo-clipboard/build/ExpoClipboard';

import { showAlert } from '@/utils/alert';

/**
 * Copies a value and reads the clipboard back: only a matching read-back counts as copied, and
 * nothing to copy is a failure, not a success.
 */
export default async function copyToClipboard(value: string, copiedMessage: string) {
  let copied = false;
  if (value !== '') {
    try {
      await Clipboard.setStringAsync(value, {});
      copied = (await Clipboard.getStringAsync({})) === value;
    } catch {
      copied = false;
    }
  }
  if (copied) showAlert('تم بنجاح', copiedMessage);
  else showAlert('Error', 'حدث خطأ أثناء النسخ الرجاء المحاولة مرة اخرى');
}
