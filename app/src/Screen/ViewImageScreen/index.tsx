import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageViewer } from '@/components/viewer/loadViewer';
import { viewerOrder } from '@/components/viewer/viewerOrder';
import colors from '@/config/colors';
import { asRecord } from '@/config/shipmentDetails';
import goBackInHistory from '@/navigation/browserBack';

/** The viewer as a page of its own: `allUris` and the pressed `imageUri` come as route params. */
export default function ViewImageScreen() {
  const params = asRecord(useRoute().params);
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // An address never carries the pictures: a viewer opened by one (a reload) has nothing to show
  // and goes back to where the browser came from.
  const empty = viewerOrder(params.allUris, params.imageUri).length === 0;
  useEffect(() => {
    if (empty) goBackInHistory(navigation);
  }, [empty, navigation]);
  return (
    <View style={styles.page} testID="ViewImageScreen">
      <ImageViewer allUris={params.allUris} imageUri={params.imageUri} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
