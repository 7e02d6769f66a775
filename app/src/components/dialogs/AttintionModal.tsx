/*
 * Asks a yes or no question in the same card as the result dialog. Both answers go back to the
 * caller, which owns visibility: yes runs handleSubmit, while no and the system's back ask for the
 * dialog to be hidden. The question serves as both the visible message and the dialog's accessible
 * name.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import { displayText } from '@/utils/strings';

import { modalStyles } from './AppModal';
import DialogModal from './DialogModal';

interface Props {
  visible?: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * Pressing yes calls only this; the dialog does not hide itself, so the caller must set visible
   * to false when it is done.
   */
  handleSubmit: () => void;
  text?: unknown;
  /**
   * A string, not a boolean: the picture shows for 'true', which is the default, and any other
   * text leaves it out.
   */
  icon?: string;
}

export default function AttintionModal({
  visible = false,
  setModalVisible,
  handleSubmit,
  text,
  icon = 'true',
}: Props) {
  const { width } = useAppDimensions();
  // Turned into text once for both uses. If the result is empty, the label falls back to a general
  // word so the dialog still has a name.
  const question = displayText(text);
  return (
    <DialogModal
      label={question || 'تأكيد'}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => setModalVisible(false)}
    >
      <View style={modalStyles.centre}>
        <View style={[modalStyles.card, { width: width * 0.6 }]} testID="modal-attention">
          {icon === 'true' ? (
            <Image
              testID="attention-picture"
              source={images.attention}
              style={{ width: width * 0.1, height: width * 0.1 }}
              resizeMode="contain"
            />
          ) : null}
          <ScrollView style={modalStyles.content} contentContainerStyle={modalStyles.contentInner}>
            <AppText style={modalStyles.contentText}>{question}</AppText>
          </ScrollView>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={handleSubmit}
              style={[styles.button, { backgroundColor: '#DD3444' }]}
            >
              <AppText style={styles.buttonText}>نعم</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setModalVisible(false)}
              style={[styles.button, { backgroundColor: '#28A744' }]}
            >
              <AppText style={styles.buttonText}>لا</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The fixed button width keeps the two short answers the same size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { width: 90, borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  // Large bold text: white on the green reaches 3:1, not the 4.5:1 of smaller text.
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 19 },
});
