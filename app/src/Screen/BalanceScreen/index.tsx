import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import useAppDimensions from '@/config/layout';

import balanceApi from '@/api/balanceApi';
import useAuth from '@/auth/useAuth';
import AppText from '@/components/controls/AppText';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import colors from '@/config/colors';
import images from '@/config/images';
import { displayText } from '@/config/strings';
import useApi from '@/hooks/useApi';
import { emptyWallet, figure, isReport, walletOf, type Wallet } from './balanceReport';

export const balanceStrings = {
  myBalance: { ar: 'رصيدي ', en: 'My balance ' },
  unsettled: { ar: ' قيمة فواتير لم يتم تسويتها ', en: ' Unsettled invoices ' },
  dinar: { ar: ' د.ل ', en: ' LYD ' },
  dollar: { ar: ' $', en: ' $' },
};

const t = balanceStrings;

/** Dinars at the reading side (right), then the line, then dollars. */
function FigureRow({
  lyd,
  usd,
  light,
  testID,
}: {
  lyd: number;
  usd: number;
  light: boolean;
  testID: string;
}) {
  const text = [styles.figure, { color: light ? colors.white : colors.primary }];
  return (
    <View style={styles.figureRow} testID={testID}>
      <AppText style={text} testID={`${testID}-lyd`}>
        {figure(lyd) + t.dinar.ar}
      </AppText>
      <View style={[styles.divider, { backgroundColor: light ? colors.white : colors.medium }]} />
      <AppText style={text} testID={`${testID}-usd`}>
        {figure(usd) + t.dollar.ar}
      </AppText>
    </View>
  );
}

export default function BalanceScreen() {
  const { user } = useAuth();
  const { width, height } = useAppDimensions();
  const balanceCall = useApi(balanceApi.balance);
  const [wallet, setWallet] = useState<Wallet>(emptyWallet);
  const [modalVisible, setModalVisible] = useState(false);
  const [modalText, setModalText] = useState('');

  const mounted = useRef(true);
  const customerId = user?.customerId;
  const { request } = balanceCall;
  useEffect(() => {
    mounted.current = true;
    const fetchData = async () => {
      const response = await request(customerId);
      if (!mounted.current) return;
      const body = response.data as { data?: unknown } | null | undefined;
      const report = body !== null && typeof body === 'object' ? body.data : undefined;
      if (response.ok && isReport(report)) {
        setWallet(walletOf(report));
      } else {
        // A success without a report is no answer either: 0 would read as a true balance.
        const message =
          body !== null && typeof body === 'object'
            ? (body as { message?: unknown }).message
            : undefined;
        setModalText(response.ok ? '' : displayText(message));
        setModalVisible(true);
      }
    };
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [request, customerId]);

  const bill = { width: width * 0.08, height: width * 0.08 };
  return (
    <View style={styles.screen} testID="BalanceScreen">
      <ImageBackground
        source={images.blueChipStocks}
        style={[styles.upper, { minHeight: height * 0.32 }]}
        resizeMode="cover"
      >
        <LinearGradient
          colors={[`${colors.dark}cc`, `${colors.primary}b3`]}
          style={StyleSheet.absoluteFill}
        />
        <AppText style={styles.title}>{t.myBalance.ar}</AppText>
        <FigureRow lyd={wallet.mainLYD} usd={wallet.mainUSD} light testID="balance-main" />
      </ImageBackground>
      <View style={styles.lower}>
        <View style={styles.heading}>
          <Image source={images.bill} style={bill} resizeMode="contain" />
          <AppText style={styles.headingText}>{t.unsettled.ar}</AppText>
          <Image source={images.bill} style={bill} resizeMode="contain" />
        </View>
        <FigureRow
          lyd={wallet.unsettledLYD}
          usd={wallet.unsettledUSD}
          light={false}
          testID="balance-unsettled"
        />
      </View>
      <AppModal
        type="fail"
        content={modalText}
        visible={modalVisible}
        setModalVisible={setModalVisible}
      />
      <ActivityIndicator visible={balanceCall.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  upper: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 30,
    overflow: 'hidden',
  },
  title: { color: colors.white, fontSize: 24, fontWeight: 'bold', marginBottom: 18 },
  figureRow: {
    // Reading order right to left: dinars, line, dollars.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  figure: { flex: 1, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  divider: { width: 1, height: 40, opacity: 0.8 },
  lower: {
    backgroundColor: colors.white,
    margin: 12,
    marginTop: -20,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 10,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  headingText: { fontSize: 17, fontWeight: 'bold', color: colors.dark, marginHorizontal: 8 },
});
