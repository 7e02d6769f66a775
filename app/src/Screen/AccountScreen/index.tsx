/*
 * Shows the signed-in user's name and phone, two rows that open other screens, and rows for
 * logging out and deleting the account. Deletion goes from its row to a confirmation dialog, whose
 * submit runs handleDeactivate; that sends the request through useApi and opens the success or the
 * failure dialog. Both result dialogs read the same text state, so the message is set just before
 * one of them is made visible. A successful deletion also signs the user out.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import accountApi from '@/api/accountApi';
import { statusText } from '@/api/failureText';
import useAuth from '@/auth/useAuth';
import { errorText } from '@/components/account/errorText';
import Icon, { type GlyphName } from '@/components/account/Icon';
import ListItem from '@/components/account/ListItem';
import ListItemSeparator from '@/components/account/ListItemSeparator';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import AppModal from '@/components/dialogs/AppModal';
import AttintionModal from '@/components/dialogs/AttintionModal';
import colors from '@/config/colors';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import { showAlert } from '@/utils/alert';
import { displayText } from '@/utils/strings';

/**
 * The screen renders the ar member of each pair. The menu array copies its two titles when the
 * module loads, so a later change to these objects would not reach those rows.
 */
export const accountStrings = {
  settings: { ar: 'اعدادات الحساب', en: 'Account settings' },
  notifications: { ar: 'تنبيهات', en: 'Notifications' },
  logout: { ar: 'تسجيل الخروج', en: 'Log out' },
  deactivate: { ar: 'تعطيل الحساب', en: 'Deactivate account' },
  confirm: {
    ar: 'سيتم إلغاء تفعيل حسابك وحذفه، هل أنت متأكد؟',
    en: 'Your account will be deleted, are you sure?',
  },
  deleted: { ar: 'تم حذف الحساب', en: 'Account deleted' },
  success: { ar: 'تمت العملية بنجاح', en: 'Success' },
};

/** Empty text shows as a single blank; a missing claim shows no line. */
export function phoneLine(phone: unknown): string | undefined {
  // Strictly undefined and null count as missing; values such as 0 or false go on to displayText.
  if (phone === undefined || phone === null) return undefined;
  const text = displayText(phone);
  // The test comes after displayText, so whatever that call turns into empty text gets the blank
  // too, not just an empty string passed in.
  return text === '' ? ' ' : text;
}

/**
 * One navigating row. The target is also the React key of the row, so two entries must not share
 * one.
 */
interface MenuEntry {
  title: string;
  icon: GlyphName;
  color: string;
  /**
   * The literal union ties the menu to these two route names; a row for another route needs its
   * name added here first.
   */
  target: 'AccountSittingsScreen' | 'NotificationHistoryScreen';
  testID: string;
}

/**
 * Array order is display order. The render puts a separator before each entry except the first, so
 * entries can be added or moved without touching the JSX.
 */
const menu: MenuEntry[] = [
  {
    title: accountStrings.settings.ar,
    icon: 'format-list-bulleted',
    color: colors.primary,
    target: 'AccountSittingsScreen',
    testID: 'account-settings',
  },
  {
    title: accountStrings.notifications.ar,
    icon: 'email',
    color: colors.secondary,
    target: 'NotificationHistoryScreen',
    testID: 'account-notifications',
  },
];

export default function AccountScreen() {
  const navigation = useNavigation();
  const { user, logOut } = useAuth();
  // Its request resolves to a response with ok, status and data, and its loading flag drives the
  // activity indicator at the bottom of the screen.
  const deleteApi = useApi(accountApi.deactivateUser);
  const [successVisible, setSuccessVisible] = useState(false);
  const [failVisible, setFailVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // One message serves both result dialogs, which works as long as only one of them is opened per
  // request.
  const [text, setText] = useState('');

  // The wrapper drops whatever arguments the row passes to onPress, so logOut is called with none.
  const handleLogout = () => logOut();

  // Reached only through the confirmation dialog's submit; the delete row itself just opens that
  // dialog.
  const handleDeactivate = async () => {
    // Closed before the request starts, so the confirmation is not up together with the loading
    // indicator or a result dialog.
    setConfirmVisible(false);
    const response = await deleteApi.request();
    if (response.ok) {
      setText(accountStrings.deleted.ar);
      setSuccessVisible(true);
      // Signing out discards this screen and its dialog, so the app-wide alert carries the news
      // to the landing screen.
      showAlert(accountStrings.success.ar, accountStrings.deleted.ar, [{ text: 'حسنا' }]);
      logOut();
    } else if (response.status !== 401) {
      // A message found in the body wins; when errorText gives an empty result, the text is built
      // from the status instead. A 401 takes neither branch, so no dialog is opened for it here.
      setText(errorText(response.data) || statusText(response.status));
      setFailVisible(true);
    }
  };

  // The dialogs and the indicator sit beside the ScrollView, not in it, so they are no part of the
  // scrolled content. Each dialog receives the setter of its own flag and can close itself through
  // it.
  return (
    <View style={styles.screen} testID="AccountScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <ListItem
            title={user?.name}
            subTitle={phoneLine(user?.WhatsappPhone)}
            image={images.user}
            showIcon
            testID="account-user"
          />
        </View>
        <View style={styles.section}>
          {menu.map((entry, i) => (
            <View key={entry.target}>
              {i > 0 ? <ListItemSeparator /> : null}
              <ListItem
                title={entry.title}
                IconComponent={<Icon name={entry.icon} backgroundColor={entry.color} />}
                onPress={() => navigation.navigate(entry.target)}
                testID={entry.testID}
              />
            </View>
          ))}
        </View>
        <ListItem
          title={accountStrings.logout.ar}
          IconComponent={<Icon name="logout" backgroundColor="#ffe66d" />}
          onPress={handleLogout}
          showIcon
          testID="account-logout"
        />
        <View style={styles.gap} />
        <ListItem
          title={accountStrings.deactivate.ar}
          IconComponent={<Icon name="account-remove" backgroundColor={colors.danger} />}
          onPress={() => setConfirmVisible(true)}
          showIcon
          testID="account-delete"
        />
      </ScrollView>
      <AppModal visible={successVisible} content={text} setModalVisible={setSuccessVisible} />
      <AppModal type="fail" visible={failVisible} content={text} setModalVisible={setFailVisible} />
      <AttintionModal
        visible={confirmVisible}
        setModalVisible={setConfirmVisible}
        handleSubmit={() => void handleDeactivate()}
        text={accountStrings.confirm.ar}
        icon="false"
      />
      <ActivityIndicator visible={deleteApi.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  content: { paddingVertical: 20 },
  section: { marginBottom: 20 },
  gap: { height: 10 },
});
