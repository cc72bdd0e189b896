/*
 * Checks the settings taken from the environment: how the API origin is tidied, which names count
 * as missing in a release build, and what such a build shows when one is absent. The environment
 * and `fetch` are shared by the whole process, so each test puts back what it changed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config, missingReleaseSettings } from '../config';
import { main } from '../main';

describe('Config.apiOrigin', () => {
  const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = saved;
  });

  it.each([
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010'],
    ['  https://api.example.test//  ', 'https://api.example.test'],
  ])('reads %j at call time as %j', (value, expected) => {
    process.env.EXPO_PUBLIC_API_ORIGIN = value;
    expect(Config.apiOrigin()).toBe(expected);
  });
});

describe('release settings', () => {
  const saved = {
    origin: process.env.EXPO_PUBLIC_API_ORIGIN,
    password: process.env.EXPO_PUBLIC_SIGN_UP_PASSWORD,
  };
  // Assigning `undefined` to an entry of `process.env` stores the text "undefined", which would
  // count as a value; deleting the entry is what makes it absent.
  const put = (name: string, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  afterEach(() => {
    put('EXPO_PUBLIC_API_ORIGIN', saved.origin);
    put('EXPO_PUBLIC_SIGN_UP_PASSWORD', saved.password);
  });

  // A value of spaces only counts as missing, and the names come back in a fixed order, origin
  // first.
  it.each<[string | undefined, string | undefined, boolean, string[]]>([
    ['https://api.example.test', '135790', true, []],
    [undefined, '135790', true, ['EXPO_PUBLIC_API_ORIGIN']],
    ['https://api.example.test', '  ', true, ['EXPO_PUBLIC_SIGN_UP_PASSWORD']],
    [undefined, undefined, true, ['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_SIGN_UP_PASSWORD']],
    // Development builds fall back to local values.
    [undefined, undefined, false, []],
  ])('origin %j, password %j, release %s: missing %j', (origin, password, release, missing) => {
    put('EXPO_PUBLIC_API_ORIGIN', origin);
    put('EXPO_PUBLIC_SIGN_UP_PASSWORD', password);
    expect(missingReleaseSettings(release)).toEqual(missing);
  });

  it('a release build without them stops at start and names what is missing', () => {
    put('EXPO_PUBLIC_API_ORIGIN', 'https://api.example.test');
    put('EXPO_PUBLIC_SIGN_UP_PASSWORD', undefined);
    const fetchSpy = jest.fn();
    const savedFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    try {
      // `true` asks for a release build; `main` returns the root component to render, here the
      // page about missing settings.
      const Root = main(true);
      render(<Root />);
      expect(screen.getByTestId('settings-missing-page')).toBeTruthy();
      // The missing name appears in two text elements, while the origin, which is set, must not be
      // named at all.
      expect(screen.getAllByText(/EXPO_PUBLIC_SIGN_UP_PASSWORD/)).toHaveLength(2);
      expect(screen.queryByText(/EXPO_PUBLIC_API_ORIGIN/)).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = savedFetch;
    }
  });
});
