/*
 * Screens that know nothing of navigation or of where the session is kept: they report through
 * callback props and the host app decides what to show next. Landing posts the typed credentials
 * and hands the returned token up through onSignedIn; the host passes that token down to
 * ShipmentList, which sends it with each page request. Home and Countries are single-button steps
 * between the two.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The trivial screens of the two reference apps (bench/bare and bench/baseline): landing with two
// buttons and the sign-in form, home, the countries and the Turkey air list paged 25 at a time
// from the stand-in, under the same test ids as the app so one journey drives all three.
const api = process.env.EXPO_PUBLIC_MAIN_API_URL ?? 'http://127.0.0.1:4000/api';
/**
 * Used here just for the button's test id. bench/list.ts and bench/longtasks.ts tap the same id in
 * the app, so the values have to agree.
 */
const turkey = 'a0a81d95-6ba4-4021-a80e-5f08c63933ac';
const pageSize = 25;

/**
 * The answer is cast to this type without a check, so Row and keyExtractor supply a fallback for a
 * missing field.
 */
interface Shipment {
  id?: string;
  orderNumber?: number;
  createdOn?: string;
  weight?: number;
  followUpStatus?: number;
}

export function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The date keeps its first ten characters: 2025-01-02T01:00:00 shows as 2025-01-02.
 */
function Row({ item, index }: { item: Shipment; index: number }) {
  return (
    <View testID={`shipment-row-${index}`} style={styles.row}>
      <Text>{String(item.orderNumber ?? '')}</Text>
      <Text>{String(item.createdOn ?? '').slice(0, 10)}</Text>
      <Text>{`${item.weight ?? ''} كغ`}</Text>
      <Text>{String(item.followUpStatus ?? '')}</Text>
    </View>
  );
}

export function ShipmentList({ token }: { token: string }) {
  const [rows, setRows] = useState<Shipment[]>([]);
  // Paging state lives in refs because load must see a change at once, before any render, and none
  // of it is drawn.
  const next = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  const load = useCallback(async () => {
    // The list can reach its end again while a page is on its way; without this guard the same
    // page would be fetched and appended twice.
    if (busy.current || ended.current) return;
    busy.current = true;
    try {
      const query = `col=name&value=Turkey&Page=${next.current}&PostsPerPage=${pageSize}`;
      const res = await fetch(`${api}/v1/AirCargo/GetByCoulum?${query}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await res.json()) as { data?: Shipment[] };
      const page = Array.isArray(body.data) ? body.data : [];
      // Advanced after the body has been parsed, so a failed request leaves the number alone and
      // the next call asks for the same page.
      next.current += 1;
      // With 60 shipments the pages hold 25, 25 and 10, and the third ends the list. With exactly
      // 50, a third, empty page does.
      if (page.length < pageSize) ended.current = true;
      setRows((r) => r.concat(page));
    } catch {
      // the next scroll asks again
    } finally {
      // The early return sits outside the try, so a refused call never clears the flag of the one
      // still running.
      busy.current = false;
    }
  }, [token]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <FlatList
      testID="shipment-list"
      style={styles.list}
      data={rows}
      keyExtractor={(item, index) => item.id ?? String(index)}
      renderItem={({ item, index }) => <Row item={item} index={index} />}
      onEndReached={() => void load()}
      onEndReachedThreshold={0.5}
    />
  );
}

export function Landing({ onSignedIn }: { onSignedIn: (token: string) => void }) {
  const [form, setForm] = useState(false);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);

  // Success needs both an ok status and a non-empty token. Everything else, a network error or a
  // body that is not JSON included, falls through to the failure message.
  const submit = async () => {
    try {
      const res = await fetch(`${api}/v1/User/Login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userName, password, rememberMe: true }),
      });
      const body = (await res.json()) as { data?: { token?: string } };
      if (res.ok && body.data?.token) {
        onSignedIn(body.data.token);
        return;
      }
    } catch {
      // shown below
    }
    setFailed(true);
  };

  return (
    <View testID="LandingScreen" style={styles.page}>
      {form ? (
        <View>
          <TextInput testID="login-username" value={userName} onChangeText={setUserName} />
          <TextInput
            testID="login-password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
          />
          <Button id="login-submit" label="دخول" onPress={() => void submit()} />
          {failed ? <Text>تعذر تسجيل الدخول</Text> : null}
        </View>
      ) : (
        <View>
          <Button id="landing-login" label="تسجيل الدخول" onPress={() => setForm(true)} />
          <Button id="landing-signup" label="حساب جديد" onPress={() => undefined} />
        </View>
      )}
    </View>
  );
}

export function Home({ onOpen }: { onOpen: () => void }) {
  return (
    <View testID="HomeScreen" style={styles.page}>
      <Button id="menu-1" label="الشحن الجوي" onPress={onOpen} />
    </View>
  );
}

/**
 * onOpen carries no country, since ShipmentList asks for Turkey by itself.
 */
export function Countries({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.page}>
      <Button id={`menu-${turkey}`} label="تركيا" onPress={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  button: { backgroundColor: '#20409a', borderRadius: 8, marginVertical: 8, padding: 14 },
  buttonText: { color: '#fff', textAlign: 'center' },
  list: { flex: 1 },
  row: { borderBottomWidth: 1, borderColor: '#ddd', height: 72, padding: 8 },
});
