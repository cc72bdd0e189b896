/*
 * Checks how a component gets its backend client: one passed in wins over the context's, and
 * having neither is an error. A small probe component reports which object it received, compared
 * by identity. The last test checks that default ports are built once and survive a new render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ApiService } from '@/service/api_service';
import { unusedClient, withClient } from '@/test_support/client';
import { useApiClient, useClientPorts } from '../api_client';

const provided = unusedClient();
const given = { name: 'given' };

function Shows({ own }: { own?: typeof given }) {
  const client = useApiClient(own);
  return <Text>{client === provided ? 'provided' : client === own ? 'own' : 'other'}</Text>;
}

describe('where a screen finds the backend client', () => {
  it.each<[string, typeof given | undefined, string]>([
    ['the provided one', undefined, 'provided'],
    ['its own, over the provided one', given, 'own'],
  ])('takes %s', (_name, own, shows) => {
    render(<Shows own={own} />, { wrapper: withClient(provided) });
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('outside the provider takes a given client, and throws without one', () => {
    render(<Shows own={given} />);
    expect(screen.getByText('own')).toBeTruthy();
    // React logs an error thrown while rendering, so the expected throw would clutter the output.
    // The spy is undone right after.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shows />)).toThrow('ApiClientContext');
    jest.restoreAllMocks();
  });

  it("makes a page's default ports once per client, so effects keyed on them hold", () => {
    const make = jest.fn((client: ApiService) => ({ client }));
    const seen: unknown[] = [];
    function Page() {
      seen.push(useClientPorts(undefined, make));
      return null;
    }
    const view = render(<Page />, { wrapper: withClient(provided) });
    view.rerender(<Page />);
    // A second build would hand effects a new dependency and run them again.
    expect(make).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);
  });
});
