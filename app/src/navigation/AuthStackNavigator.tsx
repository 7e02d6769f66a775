/*
 * Draws a native stack that opens on the landing page, from which registration and the calculator
 * can be pushed. The shared options centre the titles and put the back control at the right; the
 * landing page hides its header, and the control with it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CalculatorScreen from '@/Screen/CalculatorScreen';
import LandingScreen from '@/Screen/LandingScreen';
import SignUpScreen from '@/Screen/SignUpScreen';

import { backOnTheRight } from './HeaderBack';
import withScreenBoundary from './withScreenBoundary';

const Stack = createNativeStackNavigator();

/**
 * Wrapped at module load, not while rendering, so each route keeps one component type and its
 * screen isn't remounted by a redraw.
 */
const Landing = withScreenBoundary(LandingScreen);
const SignUp = withScreenBoundary(SignUpScreen);
const Calculator = withScreenBoundary(CalculatorScreen);

export default function AuthStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Landing"
      screenOptions={({ navigation }) => ({
        headerTitleAlign: 'center',
        ...backOnTheRight(navigation),
      })}
    >
      <Stack.Screen name="Landing" component={Landing} options={{ headerShown: false }} />
      <Stack.Screen name="SignUpScreen" component={SignUp} options={{ title: 'انشاء حساب' }} />
      <Stack.Screen
        name="CalculatorScreen"
        component={Calculator}
        options={{ title: 'حساب التكاليف' }}
      />
    </Stack.Navigator>
  );
}
