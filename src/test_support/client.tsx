/*
 * Hands a test's backend client to the screens it renders, the way the app's root does, and
 * draws pages on the app's stack the way the root does too.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { ApiClientContext } from '@/common/api_client';
import { navigatorKey } from '@/common/navigation';
import { DialogHost } from '@/components/dialogs';
import type { ApiService } from '@/service/api_service';
import { reply } from './replies';

/** A render wrapper that provides `client`. */
export function withClient(client: ApiService) {
  return function ClientWrapper({ children }: { children: React.ReactNode }) {
    return <ApiClientContext.Provider value={client}>{children}</ApiClientContext.Provider>;
  };
}

/** A client whose every request is answered by `answer`, given the request's name. */
function clientAnswering(answer: (name: string) => Promise<unknown>): ApiService {
  return new Proxy({} as ApiService, {
    get: (_target, name) =>
      typeof name === 'string' && name !== 'then' ? () => answer(name) : undefined,
  });
}

/** A client for pages a test only draws: any request it is asked for fails the test's promise. */
export function unusedClient(): ApiService {
  return clientAnswering((name) => Promise.reject(new Error(`unexpected request ${name}`)));
}

/** A client that adds each request's name to `sent` as it is sent and refuses every one. */
export function recordingClient(sent: string[]): ApiService {
  return clientAnswering(async (name) => {
    sent.push(name);
    return reply({ success: false });
  });
}

// Pages take any props of a route; the stack checks nothing of them.

type Page = React.ComponentType<any>;
/** A screen of a test's stack: its page, with the parameters it starts with where it needs some. */
export type StackScreen = Page | { component: Page; initialParams?: object };

export interface StackOptions {
  /** The client the pages reach through `useApiClient`; left out where they are handed theirs. */
  client?: ApiService;
  screenOptions?: NativeStackNavigationOptions;
}

const Stack = createNativeStackNavigator();

/**
 * Draws `screens` on one stack under the app's navigator (`navigatorKey`), with the dialog host
 * above them; the first of them is shown.
 */
export function renderStack(
  screens: Record<string, StackScreen>,
  { client, screenOptions }: StackOptions = {},
) {
  const entries = Object.entries(screens);
  return render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={entries[0][0]} screenOptions={screenOptions}>
          {entries.map(([name, s]) =>
            'component' in s ? (
              <Stack.Screen
                key={name}
                name={name}
                component={s.component}
                initialParams={s.initialParams}
              />
            ) : (
              <Stack.Screen key={name} name={name} component={s} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>,
    client ? { wrapper: withClient(client) } : undefined,
  );
}

/** The plain page ("page below") a test's page is opened over, so that its way back leads somewhere. */
export function PageBelow() {
  return <Text>page below</Text>;
}

/**
 * Draws `screens` on one stack over the page below ("Below") and, once that shows, opens `name`
 * with `params` on it, as a press on the page below would.
 */
export async function openOverPageBelow(
  screens: Record<string, StackScreen>,
  name: string,
  params?: object,
  options?: StackOptions,
) {
  const view = renderStack({ Below: PageBelow, ...screens }, options);
  await screen.findByText('page below');
  await act(async () =>
    (navigatorKey as unknown as NavigationContainerRef<ParamListBase>).navigate(name, params),
  );
  return view;
}
