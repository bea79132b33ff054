import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { refRootNavigation } from './navigation/service';
import type { RootStackParamList } from './navigation/types';

const Stack = createStackNavigator<RootStackParamList>();

function StartedScreen() {
  return (
    <View style={styles.center}>
      <Text testID="app-started">Vantrel 已启动</Text>
    </View>
  );
}

/** Inner root: the navigation container and, above the screens, the toast host. */
export function Main() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <NavigationContainer ref={refRootNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="HOME" component={StartedScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast topOffset={insets.top} />
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
