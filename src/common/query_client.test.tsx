/*
 * Mounts the provider twice and checks that both mounts see one client and its cached data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { appQueryClient } from './query_client';

afterEach(cleanup);

function Probe({ seen }: { seen: QueryClient[] }) {
  seen.push(useQueryClient());
  return null;
}

describe('the app query client', () => {
  it('is the same across remounts of the root, so values kept for the run stay', () => {
    const seen: QueryClient[] = [];
    const mount = () => render(<QueryClientProvider client={appQueryClient()}><Probe seen={seen} /></QueryClientProvider>);
    // The whole tree is gone before the second mount, so anything held in component state would be
    // lost here.
    mount().unmount();
    seen[0].setQueryData(['homeNavApi'], { code: 1 });
    mount();
    expect(seen.at(-1)).toBe(seen[0]);
    expect(seen.at(-1)!.getQueryData(['homeNavApi'])).toEqual({ code: 1 });
  });
});
