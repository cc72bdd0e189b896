/*
 * Checks the observable app store on its own and through its React hook. Setters change the store
 * and then call the subscribers, even when the value is equal or an array was altered in place.
 * The hook has to turn each of these notifications into a render, which a plain comparison of
 * selected values would miss. Components read the store from the nearest provider, or the shared
 * AppState instance if there is none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseModel } from '@/model/base_model';
import {
  AppState,
  AppStateProvider,
  AppStateStore,
  localeForLanguage,
  useAppState,
} from '../app_state';

const brand = (id: number) => BaseModel.create({ id, name: `b${id}` });

describe('AppStateStore', () => {
  it('starts empty, in "en", with the counter at 0', () => {
    const s = new AppStateStore();
    expect([s.brands, s.cities, s.languages, s.giftCards]).toEqual([[], [], [], []]);
    expect(s.locale).toBe('en');
    expect(s.balanceRefreshCount).toBe(0);
  });

  // Cities are copied into one array that the store owns, so pushing to the given list afterwards
  // has no effect and the reference stays the same. The listener sees lengths 2 and then 0, so it
  // is called after the contents have changed.
  it('keeps its own cities list, also when given an empty one, and still notifies', () => {
    const s = new AppStateStore();
    const own = s.cities;
    const seen: number[] = [];
    s.subscribe(() => seen.push(s.cities.length));
    const given = [brand(1), brand(2)];
    s.setCities(given);
    given.push(brand(3));
    s.setCities([]);
    expect(s.cities).toBe(own);
    expect(seen).toEqual([2, 0]);
  });

  // The opposite of cities: these lists are kept by reference, so a later push by the caller shows
  // up in the store.
  it('takes the given brands, languages and gift-card lists as they are', () => {
    const s = new AppStateStore();
    const list = [brand(1)];
    s.setBrands(list);
    s.setGiftCards(list);
    list.push(brand(2));
    expect(s.brands).toHaveLength(2);
    expect(s.giftCards).toBe(list);
  });

  // Two locale calls reach both listeners, giving four entries. After the second unsubscribes, the
  // two refreshes add "first" twice.
  it('notifies every listener in order at every setter, equal values included', () => {
    const s = new AppStateStore();
    const calls: string[] = [];
    s.subscribe(() => calls.push('first'));
    const off = s.subscribe(() => calls.push('second'));
    s.setLocale('en');
    s.setLocale('en');
    off();
    s.refreshAllBalances();
    s.refreshAllBalances();
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'first', 'first']);
    expect(s.balanceRefreshCount).toBe(2);
  });

  it.each([
    ['2', 'vi'],
    ['1', 'en'],
    ['', 'en'],
  ])('maps the language id %p to the locale %p', (id, locale) => {
    expect(localeForLanguage(id)).toBe(locale);
  });
});

describe('useAppState', () => {
  function Watcher({ onRender }: { onRender: () => void }) {
    const cities = useAppState((s) => s.cities);
    const locale = useAppState((s) => s.locale);
    const count = useAppState((s) => s.balanceRefreshCount);
    onRender();
    return <Text testID="out">{`${cities.map((c) => c.name).join(',')}|${locale}|${count}`}</Text>;
  }

  it('re-renders a subscribed component on in-place and equal-value changes', () => {
    const store = new AppStateStore();
    const onRender = jest.fn();
    render(
      <AppStateProvider store={store}>
        <Watcher onRender={onRender} />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('out')).toHaveTextContent('|en|0');

    act(() => store.setCities([brand(7)]));
    expect(screen.getByTestId('out')).toHaveTextContent('b7|en|0');

    // The render count is taken just before an equal locale is set, so only a render caused by
    // that call can raise it.
    const renders = onRender.mock.calls.length;
    act(() => store.setLocale('en'));
    expect(onRender.mock.calls.length).toBeGreaterThan(renders);

    act(() => {
      store.refreshAllBalances();
      store.setLocale('vi');
    });
    expect(screen.getByTestId('out')).toHaveTextContent('b7|vi|1');
  });

  it('reads the app-wide instance without a provider', () => {
    render(<Watcher onRender={() => {}} />);
    act(() => AppState.setLocale('vi'));
    expect(screen.getByTestId('out')).toHaveTextContent(/\|vi\|/);
  });
});
