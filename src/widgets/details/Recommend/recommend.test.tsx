/*
 * Tests the recommendations from the parsing of the answer to the rendered widget. The network is
 * replaced at HttpRequest.get, while the query client and the provider are the real ones, so the
 * number of requests and the contents of the cache show how long an answer lives. Success shows
 * the grid, even an empty one; before that, and after a failure, the placeholders are shown.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../../../common/http_request';
import type { JsonObject } from '../../../common/json';
import { createQueryClient } from '../../../common/query_client';
import { RecordReadError } from '../../../common/record';
import { RecommendFindAll } from './recommend.state';
import { RecommendWidget } from './recommend';

/**
 * Builds n distinct titles with ids counting up from 100, so titles(3) has the ids 100, 101 and
 * 102.
 */
const titles = (n: number) => Array.from({ length: n }, (_, i) => ({ vod_id: 100 + i, vod_name: `推荐${i}`, vod_pic: `/p/${i}.svg`, vod_remarks: 'HD' }));

/**
 * Renders the widget on a query client of its own, so no answer cached by another test can stand
 * in for a request. The client is returned so that a test can render again on the same cache.
 */
function mount(answer: () => Promise<JsonObject>) {
  const get = vi.spyOn(HttpRequest, 'get').mockImplementation(answer);
  const client = createQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <RecommendWidget />
    </QueryClientProvider>,
  );
  return { get, client, view };
}

describe('RecommendFindAll', () => {
  it('reads leniently and fails on a list element that is no object', () => {
    // Three outcomes in one element: 3.9 is cut to 3, the number 5 is dropped from a text field,
    // and the score is kept because it is a string.
    expect(RecommendFindAll.fromJson({ code: 1, list: [{ vod_id: 3.9, vod_name: 5, vod_score: '9.1' }] })).toEqual({
      code: 1,
      list: [{ vod_id: 3, vod_score: '9.1' }],
    });
    expect(RecommendFindAll.fromJson({ list: {} })).toEqual({});
    expect(() => RecommendFindAll.fromJson({ list: [{}, 1] })).toThrow(RecordReadError);
  });
});

describe('RecommendWidget', () => {
  // Zero titles is the telling row: the grid depends on the request having succeeded, not on there
  // being something to show.
  it.each([
    [12, 12],
    [7, 7],
    [0, 0],
  ])('an answer with %i titles gives %i cards', async (n, cards) => {
    const { get, view } = mount(async () => ({ code: 1, list: titles(n) }));
    await screen.findByTestId('recommend-grid');
    expect(view.container.querySelectorAll('.tarvi-card')).toHaveLength(cards);
    expect(screen.queryByTestId('recommend-loading')).toBeNull();
    expect(get).toHaveBeenCalledExactlyOnceWith('/app/video_prefer');
  });

  it('an answer without a list gives no cells and no placeholder', async () => {
    const { view } = mount(async () => ({ code: 1 }));
    await screen.findByTestId('recommend-grid');
    expect(view.container.querySelectorAll('.tarvi-card')).toHaveLength(0);
    expect(screen.queryByTestId('recommend-loading')).toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an unreadable answer', async () => ({ list: [1] })],
  ])('keeps the placeholders after %s', async (_, answer) => {
    const { get } = mount(answer as () => Promise<JsonObject>);
    // The placeholders are on screen from the first render, so finding them early would prove
    // nothing. The test first waits for the request, then lets the pending work settle inside act,
    // and only then looks.
    await waitFor(() => expect(get).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByTestId('recommend-loading').children).toHaveLength(3);
  });

  it('each title page asks once and the answer goes with the page', async () => {
    const { get, client, view } = mount(async () => ({ code: 1, list: titles(3) }));
    await screen.findByTestId('recommend-grid');
    // The same client and the same tree keep the widget mounted, so the page number in its state,
    // and with it the query key, stays the same and no second request goes out.
    view.rerender(
      <QueryClientProvider client={client}>
        <RecommendWidget />
      </QueryClientProvider>,
    );
    expect(get).toHaveBeenCalledTimes(1);
    view.unmount();
    // With a gcTime of 0 the answer is dropped once its last observer is gone. The removal runs on
    // a timer, so it has to be waited for.
    await waitFor(() => expect(client.getQueryCache().getAll()).toHaveLength(0));
    render(
      <QueryClientProvider client={client}>
        <RecommendWidget />
      </QueryClientProvider>,
    );
    await screen.findByTestId('recommend-grid');
    // The new mount takes the next page number and so a new query key, which makes it ask again,
    // even though the client is the same.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
