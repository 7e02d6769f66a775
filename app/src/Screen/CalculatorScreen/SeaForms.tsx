/*
 * One form serves the four sea routes, which differ just in the country code used to fetch the
 * lowest charge. The typed volume goes to the parent's `setValue` as raw text, and the field keeps
 * no state here.
 */
import { StyleSheet, View } from 'react-native';

import lclPriceApi from '@/api/lclPriceApi';
import InfoLable from '@/components/cards/InfoLable';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';

import type { Amount } from './amounts';
import NumberField from './NumberField';
import { calculatorStrings as t } from './strings';
import useMinimumPrice from './useMinimumPrice';

interface Props {
  setValue: (amount: Amount) => void;
}

/** A sea route by volume. Showing it leaves the amount alone until a volume is typed. */
function SeaForm({ setValue, countryCode }: Props & { countryCode: string }) {
  // The hook reads the code once, on mount. Switching routes still refetches because each wrapper
  // below is a separate component type, so React remounts the form instead of passing a new code
  // to the old one.
  const minimum = useMinimumPrice(lclPriceApi.getMinimumPrice, countryCode);
  return (
    <View style={styles.form} testID={`SeaForm-${countryCode}`}>
      <InfoLable lable={minimum.text} calture="ar" testID="minimum-price" />
      <InfoLable lable={t.cbmNote.ar} calture="ar" testID="cbm-note" />
      <NumberField
        label={t.volume.ar}
        icon="arrows-alt"
        onChangeText={setValue}
        testID="volume-input"
      />
      <ActivityIndicator visible={minimum.loading} />
    </View>
  );
}

export const ChinaSeaForm = (props: Props) => <SeaForm {...props} countryCode="CN" />;
export const UsaSeaForm = (props: Props) => <SeaForm {...props} countryCode="US" />;
export const UaeSeaForm = (props: Props) => <SeaForm {...props} countryCode="AE" />;
/**
 * Europe is priced under "IT", the same code its entry in `countriesByKind` carries.
 */
export const EuropeSeaFprm = (props: Props) => <SeaForm {...props} countryCode="IT" />;

const styles = StyleSheet.create({
  form: { width: '100%', paddingVertical: 4 },
});
