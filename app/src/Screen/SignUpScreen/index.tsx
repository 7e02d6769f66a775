import { View } from 'react-native';

import lazyWithRetry from '@/components/offline/lazyWithRetry';
import colors from '@/config/colors';

import loadForm from './loadForm';

// The form and its rules load when the screen is first opened, not with the landing screen.
const SignUpScreen = lazyWithRetry(loadForm, {
  fallback: <View style={{ flex: 1, backgroundColor: colors.white }} />,
});

export default SignUpScreen;
