// The stack's floor: react-native-web, Paper's Material 3 theme and React Navigation's native
// stack, one page with a top bar, a card and a button, and nothing of the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Appbar, Button, Card, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <>
      <Appbar.Header>
        <Appbar.Content title="Floor" />
      </Appbar.Header>
      <Card style={{ margin: 16 }}>
        <Card.Content>
          <Text variant="titleMedium">The stack alone</Text>
          <Text variant="bodyMedium">A page of the libraries the app is built on.</Text>
        </Card.Content>
        <Card.Actions>
          <Button mode="contained-tonal" onPress={() => {}}>
            Continue
          </Button>
        </Card.Actions>
      </Card>
    </>
  );
}

function Root() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
