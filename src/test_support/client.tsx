/* Hands a test's backend client to the screens it renders, the way the app's root does. */
import React from 'react';

import { ApiClientContext } from '@/common/api_client';
import type { ApiService } from '@/service/api_service';

/** A render wrapper that provides `client`. */
export function withClient(client: ApiService) {
  return function ClientWrapper({ children }: { children: React.ReactNode }) {
    return <ApiClientContext.Provider value={client}>{children}</ApiClientContext.Provider>;
  };
}

/** A client for pages a test only draws: any request it is asked for fails the test's promise. */
export function unusedClient(): ApiService {
  return new Proxy({} as ApiService, {
    get: (_target, name) =>
      typeof name === 'string' && name !== 'then'
        ? () => Promise.reject(new Error(`unexpected request ${name}`))
        : undefined,
  });
}
