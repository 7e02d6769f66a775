/*
 * Lets a user choose a kind of shipment, a category and, for freight, a country, then asks the
 * service for the cost and shows it in a dialog. The choices and the amount are state of this
 * screen; the form for the chosen route only reports its amount upwards, and the transfer form its
 * currency too. The button and the Enter key of a field both end in the same handler, which builds
 * the request from that state and opens either the success or the failure dialog.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { statusText } from '@/api/failureText';
import { NO_ANSWER } from '@/api/http';
import priceApi, { type PriceRequest, type ShipmentType } from '@/api/priceApi';
import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import AppButton from '@/components/controls/AppButton';
import AppPicker, { type PickerOption } from '@/components/controls/AppPicker';
import { KeyboardAwareScroll } from '@/components/controls/KeyboardAware';
import Screen from '@/components/controls/Screen';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import { latinNumber } from '@/utils/digits';

import { bodyData, failureText, figureText, type Amount } from './amounts';
import ChinaAirForm from './ChinaAirForm';
import { CalculateOnEnter } from './NumberField';
import { ChinaSeaForm, EuropeSeaFprm, UaeSeaForm, UsaSeaForm } from './SeaForms';
import {
  calculatorStrings as t,
  categories,
  countriesByKind,
  kinds,
  TRANSFER,
  type CountryOption,
} from './strings';
import TransactionsForm from './TransactionsForm';

type FreightForm = ComponentType<{ setValue: (amount: Amount) => void }>;

/** The route form of a kind (0 air, 1 sea) and country number (3 China, 2 USA, 0 Dubai, 1 Europe). */
const freightForms: Record<string, FreightForm> = {
  '0-3': ChinaAirForm,
  '1-3': ChinaSeaForm,
  '1-2': UsaSeaForm,
  '1-0': UaeSeaForm,
  '1-1': EuropeSeaFprm,
};

/**
 * The price call may give back nothing instead of a promise; that case is turned into the "no
 * answer" result, so the caller can await a response either way.
 */
const calculate = (request: PriceRequest) =>
  priceApi.calculate(request) ?? Promise.resolve(NO_ANSWER);

export default function CalculatorScreen() {
  const { user } = useAuth();
  const calculation = useApi(calculate);
  const [kind, setKind] = useState<PickerOption>();
  const [category, setCategory] = useState<PickerOption>();
  const [country, setCountry] = useState<CountryOption>();
  // Either a number or text as typed. It lives here and not in the form, so it outlasts a change
  // of kind or country unless the new form reports another.
  const [amount, setAmount] = useState<Amount>(0);
  // Sent for transfers only, as the price code: 1 for dollars, 2 for yuan.
  const [currency, setCurrency] = useState<1 | 2>(1);
  const [costs, setCosts] = useState<{ normal: unknown; vip: unknown }>();
  const [successVisible, setSuccessVisible] = useState(false);
  const [failVisible, setFailVisible] = useState(false);
  const [failure, setFailure] = useState('');

  // Read after the request has come back, when the screen may already have gone.
  const mounted = useMountedRef();

  const isTransfer = kind?.value === TRANSFER;
  // Kind 0 with country 3 looks up "0-3", the air form for China. A pair that is not in the table,
  // such as "0-2", gives undefined and no form is drawn.
  const Form = kind && country ? freightForms[`${kind.value}-${country.value}`] : undefined;

  // Missing choices end it silently, without a request or a dialog. The kind's value plus one is
  // the shipment type, so a transfer, kind 2, goes out as 3. A typed "١٢,٥" is sent as "12.5",
  // while an amount that is already a number goes unchanged. The country id is left out when no
  // country is chosen, which holds for every transfer because choosing a kind clears the country.
  const handleCalculation = async () => {
    if (!category || !kind) return;
    const shipmentType = (Number(kind.value) + 1) as ShipmentType;
    const request: PriceRequest = {
      // Typed text goes as typed, but with the digits an Arabic keyboard gives read as 0-9 and a
      // decimal comma ("12,5") as the point the service reads.
      value: typeof amount === 'string' ? latinNumber(amount).replace(/,/g, '.') : amount,
      ...(country ? { countryId: country.id } : {}),
      shipmentType,
      price: shipmentType === 3 ? currency : null,
      shippingType: Number(category.value),
    };
    const response = await calculation.request(request);
    // The user may have left during the wait; no state is set then.
    if (!mounted.current) return;
    if (response.ok) {
      const data = bodyData(response.data);
      setCosts({ normal: data?.normal, vip: data?.vip });
      setSuccessVisible(true);
    } else {
      // An empty text from the body falls through to the text for the status, so the dialog has
      // something to say when the service gave no reason.
      setFailure(failureText(response.data) || statusText(response.status));
      setFailVisible(true);
    }
  };

  // Built on every render, also before any cost is known; it is seen only once the success dialog
  // opens, after the costs have been set.
  const result = [
    'التكلفة للحسابات العادية',
    `${figureText(costs?.normal)}$`,
    'التكلفة لحسابات VIP',
    `${figureText(costs?.vip)}$`,
  ].join('\n');

  // The form's key joins kind and country, so a change of either mounts a fresh form with empty
  // fields, while choosing the same country again keeps what was typed. Choosing a kind, even the
  // same one, clears the country and with it the freight form and the button.
  return (
    <Screen testID="CalculatorScreen">
      {user ? <CustomerCodeLabel code={user.CustomerCode} /> : null}
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppPicker
          items={kinds}
          icon="apps"
          placeholder={kind ? kind.label : t.pikerLable.ar}
          onSelectItem={(item) => {
            setKind(item);
            setCountry(undefined);
          }}
          calture="ar"
          testID="kind-picker"
        />
        <AppPicker
          items={categories}
          icon="layers"
          placeholder={category ? category.label : t.pikerLable3.ar}
          onSelectItem={setCategory}
          calture="ar"
          testID="category-picker"
        />
        {kind && !isTransfer ? (
          <AppPicker
            items={countriesByKind[Number(kind.value)] ?? []}
            icon="earth"
            placeholder={country ? country.label : t.pikerLable2.ar}
            onSelectItem={setCountry}
            calture="ar"
            testID="country-picker"
          />
        ) : null}
        <CalculateOnEnter.Provider value={() => void handleCalculation()}>
          {Form ? <Form key={`${kind?.value}-${country?.value}`} setValue={setAmount} /> : null}
          {isTransfer ? <TransactionsForm setValue={setAmount} setCurency={setCurrency} /> : null}
        </CalculateOnEnter.Provider>
        {kind && (country || isTransfer) ? (
          <AppButton
            title={t.button.ar}
            color="secondary"
            onPress={() => void handleCalculation()}
            testID="calculate-button"
          />
        ) : null}
      </KeyboardAwareScroll>
      <ActivityIndicator visible={calculation.loading} />
      <AppModal
        type="success"
        content={result}
        visible={successVisible}
        setModalVisible={setSuccessVisible}
      />
      <AppModal
        type="fail"
        content={failure}
        visible={failVisible}
        setModalVisible={setFailVisible}
      />
    </Screen>
  );
}

/**
 * The scroll area takes all the height the screen leaves it; stretching lets pickers and fields
 * fill the width.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingVertical: 12, alignItems: 'stretch' },
});
