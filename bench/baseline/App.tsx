import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

// The smallest app on the same Expo, react-native-web and React Navigation: one stack, one text.
const Stack = createNativeStackNavigator();

function Hello() {
  return <Text testID="baseline-text">مرحبا</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hello" component={Hello} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
