import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator as Spinner,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import searchApi from '@/api/searchApi';
import { countryCodeOf, shipmentList, type Shipment } from '@/api/shipments';
import AntDesign from '@/components/controls/AntDesign';
import AppText from '@/components/controls/AppText';
import SearchField from '@/components/controls/SearchField';
import colors from '@/config/colors';
import { displayNumber } from '@/config/countries';
import useAppDimensions from '@/config/layout';
import useMountedRef from '@/hooks/useMountedRef';
import useNavigateOnce from '@/hooks/useNavigateOnce';
import { latinDigits } from '@/utils/digits';

export const SEARCH_PAUSE_MS = 600;

/** Shown in place of the list when the search got no usable answer. */
export const SEARCH_FAILED = 'تعذر البحث، حاول مرة أخرى';

/** A found shipment with the two members the list and the detail screens read. */
export type Suggestion = Shipment & { id: unknown; title: string };

/** The first run of digits (from "CN-57AC": "57"), Arabic-Indic ones read as 0-9. */
export function firstDigits(text: string): string | undefined {
  return /[0-9]+/.exec(latinDigits(text))?.[0];
}

// The record each suggestion was made from: its `id` is the order number, the record's is not.
const found = new WeakMap<Suggestion, Shipment>();

/** One suggestion per record of the answer, in the service's order; a body without a list gives
 * nothing. */
export function toSuggestions(body: unknown, cargo: number): Suggestion[] | undefined {
  const suffix = cargo === 3 ? 'AC' : 'LC';
  return shipmentList(body)?.map((record) => {
    const suggestion = {
      ...record,
      id: record.orderNumber,
      title: displayNumber(countryCodeOf(record), record.orderNumber, suffix),
    };
    found.set(suggestion, record);
    return suggestion;
  });
}

/**
 * What the detail screen opens with: the record with its title, and its own id, so that the
 * screen's address names the shipment and a reload or a shared link fetches it again.
 */
function detailParams(suggestion: Suggestion): Shipment & { title: string } {
  const record = found.get(suggestion);
  return record ? { ...record, title: suggestion.title } : suggestion;
}

interface Props {
  placeholder?: string;
  calture?: string;
  /** 3: air shipments; anything else: shared-container sea shipments. */
  cargo: number;
}

/** The shipment-number search box of the category screens. */
export default function AutoComplete({ placeholder, calture = 'ar', cargo }: Props) {
  const navigation = useNavigation();
  const once = useNavigateOnce();
  const { height } = useAppDimensions();
  const [text, setText] = useState('');
  // null: no list; an empty list shows the no-results line; 'failed': the search got no usable
  // answer, which is not the same as finding nothing.
  const [suggestions, setSuggestions] = useState<Suggestion[] | 'failed' | null>(null);
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState(false);
  const [above, setAbove] = useState(false);
  const [keyboard, setKeyboard] = useState(0);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each search (and each reset) takes a new ticket; only the latest ticket's answer is shown.
  const ticket = useRef(0);
  const mounted = useMountedRef();
  const field = useRef<View>(null);
  const ar = calture !== 'en';

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      if (timer.current) clearTimeout(timer.current);
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The list goes on whichever side of the field has more room above the keyboard.
  useEffect(() => {
    if (!suggestions) return;
    field.current?.measureInWindow?.((_x, y, _w, h) => {
      if (!mounted.current || !Number.isFinite(y) || !Number.isFinite(h)) return;
      setAbove(y > height - keyboard - (y + h));
    });
  }, [suggestions, keyboard, height, mounted]);

  const stopPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const search = async (value: string) => {
    const mine = ++ticket.current;
    const digits = value.length >= 3 ? firstDigits(value) : undefined;
    if (!digits) {
      setSuggestions(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    let found: Suggestion[] | undefined;
    try {
      const response = await searchApi.getShipments({
        search: cargo,
        col: 'orderNumber',
        value: digits,
      });
      if (response?.ok) found = toSuggestions(response.data, cargo);
    } catch {
      found = undefined;
    }
    if (!mounted.current || mine !== ticket.current) return;
    setSuggestions(found ?? 'failed');
    setLoading(false);
  };

  const onChangeText = (value: string) => {
    setText(value);
    stopPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(value);
    }, SEARCH_PAUSE_MS);
  };

  // Empties the field and forgets any search still under way.
  const reset = (shown = '') => {
    stopPending();
    ticket.current++;
    setText(shown);
    setSuggestions(null);
    setLoading(false);
  };

  const choose = (suggestion: Suggestion) => {
    reset(suggestion.title);
    Keyboard.dismiss();
    once(() =>
      navigation.navigate(
        cargo === 3 ? 'AirShipmentDetailedScreen' : 'SeaShipmentDetailedScreen',
        detailParams(suggestion),
      ),
    );
  };

  const list = suggestions ? (
    <View
      style={[
        styles.list,
        above ? styles.listAbove : styles.listBelow,
        { maxHeight: height * 0.4 },
      ]}
      testID="search-list"
    >
      {suggestions === 'failed' ? (
        <AppText style={[styles.line, styles.lineText]} testID="search-failed">
          {SEARCH_FAILED}
        </AppText>
      ) : suggestions.length === 0 ? (
        <AppText style={[styles.line, styles.lineText]} testID="search-no-results">
          لاتوجد نتائج
        </AppText>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {suggestions.map((s, i) => (
            <Pressable
              key={i}
              onPress={() => choose(s)}
              style={styles.line}
              accessibilityRole="button"
              testID={`search-suggestion-${i}`}
            >
              <AppText style={[styles.lineText, { textAlign: ar ? 'right' : 'left' }]}>
                {s.title}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  ) : null;

  return (
    <View style={styles.box} ref={field} testID="search-box">
      <View
        style={[
          styles.field,
          focused && styles.fieldFocused,
          { flexDirection: ar ? 'row' : 'row-reverse' },
        ]}
      >
        <View style={styles.side}>
          {loading ? (
            <Spinner size="small" color="#000" testID="search-loading" />
          ) : text !== '' ? (
            <Pressable
              onPress={() => reset()}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="مسح البحث"
              testID="search-clear"
            >
              <AntDesign name="close-circle" size={18} color="gray" />
            </Pressable>
          ) : null}
        </View>
        <SearchField
          testID="search-input"
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            reset();
          }}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          calture={calture}
        />
      </View>
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginVertical: 10, zIndex: 10, elevation: 10 },
  field: {
    height: 50,
    borderRadius: 25,
    backgroundColor: '#e5e7eb',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The rounded field shows the focus itself; the browser's square ring would cut across it.
  fieldFocused: { borderColor: colors.primary },
  side: { width: 24, alignItems: 'center' },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#e5e7eb',
    borderRadius: 12,
    overflow: 'hidden',
  },
  listBelow: { top: 54 },
  listAbove: { bottom: 54 },
  line: { paddingVertical: 12, paddingHorizontal: 16 },
  lineText: { color: '#000', fontSize: 16 },
});
