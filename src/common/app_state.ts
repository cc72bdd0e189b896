/*
 * The app-wide change notifier: lists that several screens share, the UI locale and the balance
 * refresh counter. Every setter notifies, even when the value is equal, so watchers re-render.
 */
import { createContext, createElement, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { BaseModel } from '@/model/base_model';
import type { Language } from '@/model/language';

export type { BaseModel } from '@/model/base_model';
export type { Language } from '@/model/language';

export type AppLocale = string;
type Listener = () => void;

/** "vi" for the language id "2", "en" for any other. */
export function localeForLanguage(languageId: string): AppLocale {
  return languageId === '2' ? 'vi' : 'en';
}

export class AppStateStore {
  private _brands: BaseModel[] = [];
  private readonly _cities: BaseModel[] = [];
  private _languages: Language[] = [];
  private _giftCards: BaseModel[] = [];
  private _locale: AppLocale;
  private _balanceRefreshCount = 0;
  private _balancesUnconfirmed = false;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(locale: AppLocale = 'en') {
    this._locale = locale;
  }

  get brands(): BaseModel[] {
    return this._brands;
  }
  get cities(): BaseModel[] {
    return this._cities;
  }
  get languages(): Language[] {
    return this._languages;
  }
  get giftCards(): BaseModel[] {
    return this._giftCards;
  }
  get locale(): AppLocale {
    return this._locale;
  }
  get balanceRefreshCount(): number {
    return this._balanceRefreshCount;
  }
  /** Grows by one at every notification. */
  get version(): number {
    return this._version;
  }

  setBrands(list: BaseModel[]): void {
    this._brands = list;
    this.notify();
  }

  /** Keeps its own list: empties it and copies the given elements in. */
  setCities(list: readonly BaseModel[]): void {
    const copy = [...list];
    this._cities.length = 0;
    this._cities.push(...copy);
    this.notify();
  }

  setLanguages(list: Language[]): void {
    this._languages = list;
    this.notify();
  }

  setGiftCards(list: BaseModel[]): void {
    this._giftCards = list;
    this.notify();
  }

  setLocale(locale: AppLocale): void {
    this._locale = locale;
    this.notify();
  }

  refreshAllBalances(): void {
    this._balanceRefreshCount += 1;
    this.notify();
  }

  /** A payment whose result did not come: the balances are read again at the next opening. */
  markBalancesUnconfirmed(): void {
    this._balancesUnconfirmed = true;
  }

  /**
   * Called where balances show as they open (cards page, account tab): after an unconfirmed
   * payment, moves the refresh counter once, so every balance is read again.
   */
  refreshUnconfirmedBalances(): boolean {
    if (!this._balancesUnconfirmed) return false;
    this._balancesUnconfirmed = false;
    this.refreshAllBalances();
    return true;
  }

  /** Listeners run synchronously, in the order they subscribed. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  /** Start values again, listeners kept; tests only. */
  resetForTests(): void {
    this._brands = [];
    this._cities.length = 0;
    this._languages = [];
    this._giftCards = [];
    this._locale = 'en';
    this._balanceRefreshCount = 0;
    this._balancesUnconfirmed = false;
  }

  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one app-wide instance. */
export const AppState = new AppStateStore();

let startLocaleSet = false;

/**
 * Sets the start locale from the stored language id, once per process (the first preload),
 * so toolkit texts match the phrase table after a restart.
 */
export function initStartLocale(languageId: string): void {
  if (startLocaleSet) return;
  startLocaleSet = true;
  AppState.setLocale(localeForLanguage(languageId));
}

const AppStateContext = createContext<AppStateStore>(AppState);

/** Makes a store reachable below it; the app-wide instance unless another is given. */
export function AppStateProvider(props: { store?: AppStateStore; children?: ReactNode }) {
  return createElement(
    AppStateContext.Provider,
    { value: props.store ?? AppState },
    props.children,
  );
}

/** The store in reach of this component. */
export function useAppStateStore(): AppStateStore {
  return useContext(AppStateContext);
}

/**
 * Reads a value of the store and re-renders at every notification, also when the selected
 * value is the same object as before (a list changed in place, an equal locale set again).
 */
export function useAppState<T>(selector: (state: AppStateStore) => T): T {
  const store = useContext(AppStateContext);
  const getVersion = useCallback(() => store.version, [store]);
  useSyncExternalStore(store.subscribe, getVersion, getVersion);
  return selector(store);
}

/** Back to a fresh start; tests only. */
export function resetAppStateForTests(): void {
  startLocaleSet = false;
  AppState.resetForTests();
}
