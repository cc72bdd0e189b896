/*
 * Checks that `Config.apiOrigin` reads its environment variable on each call and drops outer
 * spaces and trailing slashes, however many there are.
 */
import { Config } from '../config';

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
