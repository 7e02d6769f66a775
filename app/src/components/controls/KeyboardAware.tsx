// Android and iOS: fields scroll above the on-screen keyboard.
export {
  KeyboardAwareScrollView as KeyboardAwareScroll,
  KeyboardProvider as KeyboardRoot,
} from 'react-native-keyboard-controller';
