/*
 * Shows the result of an operation as a slide-up card with a picture, a title, a scrolling message
 * and one button. The type picks the picture, title and button colour together, and calture picks
 * the language of the fixed texts. Visibility is owned by the caller: the button and the system's
 * back both only ask for a change through setModalVisible. The card's basic styles are exported
 * because the confirmation dialog uses them too.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import { displayText } from '@/utils/strings';

import DialogModal from './DialogModal';

const texts = {
  sucess: { ar: 'تمت العملية بنجاح', en: 'Success' },
  fail: { ar: 'عفوا، لقد حدث خطأ!', en: 'Fail' },
  ok: { ar: 'حسنا', en: 'ok' },
};

/** Service messages may be a text or a list of texts; anything else shows as nothing. */
export function contentText(content: unknown): string {
  // List entries are joined with no separator, so ['a', 'b'] reads "ab"; spacing has to come from
  // the texts themselves.
  if (Array.isArray(content)) return content.map(displayText).join('');
  return displayText(content);
}

interface Props {
  /**
   * Only the exact value 'success' gives the green card; any other string is drawn as a failure.
   */
  type?: string;
  content?: unknown;
  visible?: boolean;
  setModalVisible: (visible: boolean) => void;
  calture?: string;
  /** Shown under the content, for a result the customer acts on (copy, keep). */
  children?: ReactNode;
}

export default function AppModal({
  type = 'success',
  content,
  visible = false,
  setModalVisible,
  calture = 'ar',
  children,
}: Props) {
  const { width } = useAppDimensions();
  // Any calture other than 'en' falls back to Arabic, so the lookups in texts cannot miss.
  const lang = calture === 'en' ? 'en' : 'ar';
  const success = type === 'success';
  // Works from the current prop: while the dialog is shown this passes false. The card stays up
  // until the caller hands back the new value.
  const close = () => setModalVisible(!visible);
  const title = success ? texts.sucess[lang] : texts.fail[lang];
  return (
    <DialogModal
      label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      <View style={styles.centre}>
        <View
          style={[styles.card, { width: width * 0.6 }, children ? styles.grown : null]}
          testID={success ? 'modal-success' : 'modal-fail'}
        >
          <Image
            source={success ? images.checked : images.cancel}
            style={{ width: width * 0.1, height: width * 0.1 }}
            resizeMode="contain"
          />
          <AppText style={styles.title}>{title}</AppText>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <AppText style={styles.contentText}>{contentText(content)}</AppText>
            {children}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.button, { backgroundColor: success ? '#28A744' : '#DD3444' }]}
          >
            <AppText style={styles.buttonText}>{texts.ok[lang]}</AppText>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Shared with AttintionModal, so a change here alters both dialogs. The card has a fixed height
 * and the content takes what is left, so a long message scrolls instead of pushing the buttons
 * out.
 */
export const modalStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    height: 260,
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 16,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  content: { flex: 1, alignSelf: 'stretch', marginVertical: 8 },
  contentInner: { alignItems: 'center' },
  contentText: { fontSize: 15, textAlign: 'center' },
});

/**
 * The grown style is applied after card and the inline width, so 340 replaces the height of 260.
 * On a window 320 wide the card would be 192, and minWidth lifts it to 260.
 */
const styles = StyleSheet.create({
  ...modalStyles,
  title: { fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  // Room for what is added under the content.
  grown: { height: 340, minWidth: 260 },
  button: { borderRadius: 20, paddingVertical: 8, paddingHorizontal: 28 },
  // Large bold text: white on the green reaches 3:1, not the 4.5:1 of smaller text.
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 19 },
});
