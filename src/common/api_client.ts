/*
 * Where a screen finds the backend client: the one handed in above it, else the process's own.
 * Tests hand theirs in here instead of replacing the process's client.
 */
import React from 'react';

import type { ApiService } from '../service/api_service';
import { AppData } from './appdata';

export const ApiClientContext = React.createContext<ApiService | null>(null);

/** The client to use, read when called so a screen may render before the root has made it. */
export function useApiClient(): () => ApiService {
  const given = React.useContext(ApiClientContext);
  return React.useCallback(() => given ?? AppData.mApiService, [given]);
}
