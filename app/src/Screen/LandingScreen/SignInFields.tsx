import { useRef } from 'react';
import type { TextInput } from 'react-native';

import AppTextInput from '@/components/controls/AppTextInput';

import { landingLayout as look, landingStrings } from './landingLook';

interface Props {
  userName: string;
  password: string;
  onUserName: (text: string) => void;
  onPassword: (text: string) => void;
  /** The password's go key. */
  onGo: () => void;
}

/** The sign-in form's two fields: the user name's next key moves to the password. */
export default function SignInFields({ userName, password, onUserName, onPassword, onGo }: Props) {
  const passwordField = useRef<TextInput>(null);
  return (
    <>
      <AppTextInput
        icon={look.form.icons.userName}
        placeholder={landingStrings.userNamePlaceHolder.ar}
        value={userName}
        onChangeText={onUserName}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="login-username"
      />
      <AppTextInput
        icon={look.form.icons.password}
        placeholder={landingStrings.passwordPlaceHolder.ar}
        value={password}
        onChangeText={onPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        ref={passwordField}
        // Enter (the keyboard's go key) signs in, as the button does.
        returnKeyType="go"
        onSubmitEditing={onGo}
        testID="login-password"
      />
    </>
  );
}
