import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import colors from '@/config/colors';
import lazyWithRetry from '@/components/offline/lazyWithRetry';
import loadForm from './loadForm';

// The form and its rules load when the screen is first opened, not with the landing screen.
const SignUpForm = lazyWithRetry(loadForm);

export default function SignUpScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <SignUpForm />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
