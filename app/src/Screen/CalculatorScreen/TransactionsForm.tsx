/*
 * Takes a transfer amount in one of two currencies and reports both the amount and the currency to
 * the parent. Each keystroke updates its own field's state and then runs `apply`, which decides
 * from the two texts together what the parent gets.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import InfoLable from '@/components/cards/InfoLable';

import type { Amount } from './amounts';
import NumberField from './NumberField';
import { calculatorStrings as t } from './strings';

interface Props {
  setValue: (amount: Amount) => void;
  setCurency: (currency: 1 | 2) => void;
}

/** A transfer in dollars or in yuan; a dollar amount wins when both are filled. */
export default function TransactionsForm({ setValue, setCurency }: Props) {
  const [dollars, setDollars] = useState('');
  const [yuan, setYuan] = useState('');

  // Takes both texts as arguments because the state setters have not taken effect yet when it
  // runs. With "100" dollars and "700" yuan it reports 1 and "100"; once the dollars are emptied
  // it reports 2 and "700".
  const apply = (nextDollars: string, nextYuan: string) => {
    if (nextDollars !== '') {
      setCurency(1);
      setValue(nextDollars);
    } else {
      setCurency(2);
      setValue(nextYuan === '' ? 0 : nextYuan);
    }
  };

  useEffect(() => {
    // Starts the parent at currency 2 with amount 0.
    apply('', '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.form} testID="TransactionsForm">
      <InfoLable lable={t.TransactionNote.ar} calture="ar" testID="transaction-note" />
      <NumberField
        label={t.AmountInDollar.ar}
        icon="dollar"
        value={dollars}
        onChangeText={(text) => {
          setDollars(text);
          apply(text, yuan);
        }}
        testID="dollar-input"
      />
      <NumberField
        label={t.AmountInYen.ar}
        icon="yen"
        value={yuan}
        onChangeText={(text) => {
          setYuan(text);
          apply(dollars, text);
        }}
        testID="yuan-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', paddingVertical: 4 },
});
