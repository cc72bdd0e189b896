/*
 * Where code finds the backend client. The root makes the one client of the process and provides
 * it here; screens read it with `useApiClient()`, and everything outside the screen tree (start-up
 * loads, services) is handed the client by whoever calls it. Tests hand theirs in the same way.
 */
import React from 'react';

import type { ApiService } from '@/service/api_service';

export const ApiClientContext = React.createContext<ApiService | null>(null);

const itself = (client: ApiService) => client;

/**
 * The provided client; with `given` (a page's own, narrower client, as tests hand in) that one.
 * Throws when neither is there: a screen outside the root's provider is a wiring fault.
 */
export function useApiClient(): ApiService;
export function useApiClient<T>(given: T | undefined): T | ApiService;
export function useApiClient<T>(given?: T): T | ApiService {
  return useClientPorts<T | ApiService>(given, itself);
}

/**
 * A page's ports: the ones a test handed in, else the app's, made from the provided client.
 * Throws like `useApiClient()` when it needs the client and there is none.
 */
export function useClientPorts<P>(given: P | undefined, make: (client: ApiService) => P): P {
  const provided = React.useContext(ApiClientContext);
  // Made once per client (`make` is a module-level function), so effects keyed on them hold.
  const made = React.useMemo(
    () => (given === undefined && provided !== null ? make(provided) : undefined),
    [given, provided, make],
  );
  if (given !== undefined) return given;
  if (made === undefined) throw new Error('useApiClient() needs an ApiClientContext provider');
  return made;
}
