/*
 * Shows the signed-in customer's balance as two rows of figures, the main account on top and the
 * unsettled invoices below. One kept read feeds both rows: its read callback unwraps the answer
 * and turns the report into a wallet, or into undefined when there is no report. An undefined
 * wallet reaches the rows as undefined figures, which are drawn as a dash. A failure is put into
 * the dialog, and while there is no wallet at all a retry block stands under the figures as well.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import balanceApi from '@/api/balanceApi';
import useAuth from '@/auth/useAuth';
import AppText from '@/components/controls/AppText';
import PullToRefresh from '@/components/controls/PullToRefresh';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import colors from '@/config/colors';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import useKeptRead from '@/hooks/useKeptRead';
import { isRecord } from '@/utils/records';

import { figure, isReport, walletOf } from './balanceReport';

/**
 * The screen draws the ar texts. The blanks inside the currency signs are part of the text,
 * because a sign is joined straight onto its figure.
 */
export const balanceStrings = {
  myBalance: { ar: 'رصيدي ', en: 'My balance ' },
  unsettled: { ar: ' قيمة فواتير لم يتم تسويتها ', en: ' Unsettled invoices ' },
  dinar: { ar: ' د.ل ', en: ' LYD ' },
  dollar: { ar: ' $', en: ' $' },
  /** A figure that could not be loaded: never a 0 that reads as a true balance. */
  unknown: { ar: '—', en: '—' },
};

const t = balanceStrings;

/** Dinars at the reading side (right), then the line, then dollars. */
function FigureRow({
  lyd,
  usd,
  light,
  testID,
}: {
  /**
   * Undefined means that no figure is known, which is not the same as 0: undefined is drawn as the
   * dash, 0 as "0" with its sign.
   */
  lyd: number | undefined;
  usd: number | undefined;
  light: boolean;
  testID: string;
}) {
  const text = [styles.figure, { color: light ? colors.white : colors.primary }];
  // The sign is added to known figures only: 12.5 dollars becomes "12.5 $", while an unknown
  // figure is the bare dash without a currency.
  const shown = (value: number | undefined, sign: string) =>
    value === undefined ? t.unknown.ar : figure(value) + sign;
  return (
    <View style={styles.figureRow} testID={testID}>
      <AppText style={text} testID={`${testID}-lyd`}>
        {shown(lyd, t.dinar.ar)}
      </AppText>
      <View style={[styles.divider, { backgroundColor: light ? colors.white : colors.medium }]} />
      <AppText style={text} testID={`${testID}-usd`}>
        {shown(usd, t.dollar.ar)}
      </AppText>
    </View>
  );
}

export default function BalanceScreen() {
  const { user } = useAuth();
  const { width, height } = useAppDimensions();
  // The dialog's visibility and its text are separate states, so the setter handed to the dialog
  // changes only whether it shows; the text stays until the next failure replaces it.
  const [modalVisible, setModalVisible] = useState(false);
  const [modalText, setModalText] = useState('');
  // Once, when the screen is first displayed. Nothing until a report has been read: the figures
  // show no number at all, and a success without a report is no answer either (0 would read as
  // a true balance).
  const balance = useKeptRead(balanceApi.balance, {
    args: [user?.customerId],
    keepAs: () => 'balance',
    // The report sits under the body's data key. A body that is not a record, or whose data is not
    // one, gives undefined and so no wallet; a report that merely lacks some balances still gives
    // a wallet, with 0 for those.
    read: (body) => {
      const report = isRecord(body) ? body.data : undefined;
      return isReport(report) ? walletOf(report) : undefined;
    },
    onFailure: (text) => {
      setModalText(text);
      setModalVisible(true);
    },
  });
  // The wallet is undefined until a report has been read, hence the optional chaining below.
  // Pulling down and the offline line call load(true), the retry block calls load(false).
  const { value: wallet, keptAt, failed, refreshing, load } = balance;

  // The icon's side is 8% of the screen width for both dimensions, so it stays square: 32 by 32 on
  // a width of 400.
  const bill = { width: width * 0.08, height: width * 0.08 };
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      testID="BalanceScreen"
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void load(true)} />}
    >
      {keptAt !== undefined ? <OfflineLine at={keptAt} onRetry={() => void load(true)} /> : null}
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
        <FigureRow lyd={wallet?.mainLYD} usd={wallet?.mainUSD} light testID="balance-main" />
      </ImageBackground>
      <View style={styles.lower}>
        <View style={styles.heading}>
          <Image source={images.bill} style={bill} resizeMode="contain" />
          <AppText style={styles.headingText}>{t.unsettled.ar}</AppText>
          <Image source={images.bill} style={bill} resizeMode="contain" />
        </View>
        <FigureRow
          lyd={wallet?.unsettledLYD}
          usd={wallet?.unsettledUSD}
          light={false}
          testID="balance-unsettled"
        />
      </View>
      {failed !== undefined && wallet === undefined ? (
        <LoadFailed text={failed} onRetry={() => void load(false)} />
      ) : null}
      <AppModal
        type="fail"
        content={modalText}
        visible={modalVisible}
        setModalVisible={setModalVisible}
      />
      <ActivityIndicator visible={balance.call.loading && !refreshing} />
    </ScrollView>
  );
}

/**
 * The two figures each take flex 1, which keeps the divider in the middle however long the numbers
 * are. The negative top margin of the lower card draws it 20 units up over the picture, whose own
 * vertical padding leaves room for that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  scroll: { flexGrow: 1 },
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
