import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ImageViewer } from '@/components/viewer/ViewImageScreen';
import colors from '@/config/colors';
import { asRecord } from '@/config/shipmentDetails';

/** The viewer as a page of its own: `allUris` and the pressed `imageUri` come as route params. */
export default function ViewImageScreen() {
  const params = asRecord(useRoute().params);
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <GestureHandlerRootView style={styles.page} testID="ViewImageScreen">
      <ImageViewer allUris={params.allUris} imageUri={params.imageUri} onClose={close} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
