/*
 * Checks when a page is told that it has been uncovered. Two pages on a real native stack each
 * count their calls, while a dialog host beside the navigator shows overlays above both. The tests
 * pop a page and close dialogs, then compare the counters: a page hears of it once, when the last
 * thing covering it goes away, and pages further down hear nothing.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  closeLoadingDialog,
  DialogHost,
  resetOverlaysForTests,
  showDialogOK,
  showLoadingDialog,
} from '@/components/dialogs';
import { navigatorKey } from '../navigation';
import { useDidPopNext } from '../route_observer';
import { RouteTransition } from '../route_transition';

const Stack = createNativeStackNavigator();
/**
 * Kept outside the components so that the counts survive unmounting; Detail is gone by the time
 * its count is read.
 */
const uncovered = { Home: 0, Detail: 0 };

function Home({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useDidPopNext(() => {
    uncovered.Home += 1;
  });
  return (
    <Pressable testID="open-detail" onPress={() => navigation.push('Detail')}>
      <Text>home</Text>
    </Pressable>
  );
}

function Detail() {
  useDidPopNext(() => {
    uncovered.Detail += 1;
  });
  return (
    <View>
      <Text>detail</Text>
    </View>
  );
}

function App() {
  return (
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail" component={Detail} options={RouteTransition} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

beforeEach(() => {
  uncovered.Home = 0;
  uncovered.Detail = 0;
});
// The host is still mounted at this point, so the reset changes rendered state and needs act.
afterEach(() => act(() => resetOverlaysForTests()));

it('fires once on the page below when the page above is popped, not on its first showing', async () => {
  render(<App />);
  await screen.findByText('home');
  expect(uncovered.Home).toBe(0);
  fireEvent.press(screen.getByTestId('open-detail'));
  await screen.findByText('detail');
  act(() => navigatorKey.goBack());
  expect(uncovered).toEqual({ Home: 1, Detail: 0 });
});

it('fires on the top page when the last dialog over it closes, and only on that page', async () => {
  render(<App />);
  await screen.findByText('home');
  // The void keeps the return value away from act, which would take a promise for an asynchronous
  // callback and expect to be awaited.
  act(() => void showLoadingDialog());
  act(() => void showDialogOK('t', 'm'));
  fireEvent.press(screen.getByTestId('dialog-close'));
  expect(uncovered.Home).toBe(0); // the loading dialog still covers it
  act(() => closeLoadingDialog());
  expect(uncovered.Home).toBe(1);

  // Opening Detail covers Home but uncovers nothing, so Home stays at 1 from here on.
  fireEvent.press(screen.getByTestId('open-detail'));
  await screen.findByText('detail');
  act(() => void showDialogOK('t', 'm'));
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  // Home is still mounted under Detail when this dialog closes, yet only the top page counts it.
  expect(uncovered).toEqual({ Home: 1, Detail: 1 });
});
