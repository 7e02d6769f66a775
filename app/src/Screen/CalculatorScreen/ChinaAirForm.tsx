/*
 * Lets the user enter an air cargo amount either as a weight or as three side lengths, and hands
 * the current amount to the parent through `setValue` on each keystroke. Weight goes up as typed
 * text, sides go up as their product, and the two exclude each other. The lowest-charge line comes
 * from its own request, made when the form mounts, and does not touch the amount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import airPriceApi from '@/api/airPriceApi';
import InfoLable from '@/components/cards/InfoLable';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';

import { volumeOf, type Amount } from './amounts';
import NumberField from './NumberField';
import { calculatorStrings as t } from './strings';
import useMinimumPrice from './useMinimumPrice';

interface Props {
  setValue: (amount: Amount) => void;
}

type Sides = { length: string; width: string; height: string };

/** Air from China: a weight, or length, width and height whose product is the amount. */
export default function ChinaAirForm({ setValue }: Props) {
  const minimum = useMinimumPrice(airPriceApi.getMinimumPrice, 'CN');
  const [weight, setWeight] = useState('');
  const [sides, setSides] = useState<Sides>({ length: '', width: '', height: '' });
  // Compares with the empty string, not with a readable number, so a side holding just "." already
  // hides the weight. Emptying all three sides brings the weight field back, blank because
  // `changeSide` cleared it.
  const noSides = sides.length === '' && sides.width === '' && sides.height === '';

  // Showing the form starts from nothing entered.
  useEffect(() => {
    setValue(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing a side hides the weight field: from then on only the three sides are priced, and
  // nothing until all three read as numbers.
  const changeSide = (side: keyof Sides) => (text: string) => {
    // Built by hand because `sides` still holds the previous values during this call. With "50"
    // and "40" entered, typing "30" sends 60000; before that, the missing height made `volumeOf`
    // undefined and 0 was sent.
    const next = { ...sides, [side]: text };
    setSides(next);
    setWeight('');
    setValue(volumeOf(next.length, next.width, next.height) ?? 0);
  };

  return (
    <View style={styles.form} testID="ChinaAirForm">
      <InfoLable lable={minimum.text} calture="ar" testID="minimum-price" />
      {noSides ? (
        <NumberField
          label={t.weight.ar}
          icon="balance-scale"
          value={weight}
          onChangeText={(text) => {
            setWeight(text);
            setValue(text);
          }}
          testID="weight-input"
        />
      ) : null}
      <InfoLable lable={t.optional.ar} calture="ar" testID="optional-note" />
      <InfoLable lable={t.sidesUnit.ar} calture="ar" testID="sides-unit" />
      <NumberField
        label={t.length.ar}
        icon="arrows-v"
        value={sides.length}
        onChangeText={changeSide('length')}
        testID="length-input"
      />
      <NumberField
        label={t.width.ar}
        icon="arrows-h"
        value={sides.width}
        onChangeText={changeSide('width')}
        testID="width-input"
      />
      <NumberField
        label={t.higth.ar}
        icon="long-arrow-up"
        value={sides.height}
        onChangeText={changeSide('height')}
        testID="height-input"
      />
      <ActivityIndicator visible={minimum.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', paddingVertical: 4 },
});
