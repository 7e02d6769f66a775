import copyToClipboard from '@/components/controls/copyToClipboard';

/** Copies a warehouse value as it stands. */
export function handlePressText(value: string): Promise<void> {
  return copyToClipboard(value, 'تم نسخ المحتوى بنجاح');
}
