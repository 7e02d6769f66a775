import { useNavigation, useRoute } from '@react-navigation/native';
import { Suspense, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageViewer } from '@/components/viewer/loadViewer';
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
    <View style={styles.page} testID="ViewImageScreen">
      <Suspense fallback={null}>
        <ImageViewer allUris={params.allUris} imageUri={params.imageUri} onClose={close} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
