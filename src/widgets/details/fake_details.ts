import { vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { DetailsState } from './details.state';
import type { DetailsScope, ScrollController, TitlePageRef } from './page_scope';

/**
 * A title page state for tests: its store starts with `state`, the selections write into it,
 * a load and a resume do nothing. Every operation is a mock to inspect.
 */
export function fakeDetails(state: DetailsState = new DetailsState()) {
  const store = createStore<DetailsState>()(() => state);
  return {
    store,
    restored: true,
    setVodInfo: vi.fn(async (_id: number) => undefined),
    setPlayScource: vi.fn((index: number) => store.setState(store.getState().copyWith({ playSource: index }), true)),
    setPlayAnthology: vi.fn((anthology: number, source: number) =>
      store.setState(store.getState().copyWith({ playAnthology: anthology, oldSource: source }), true),
    ),
    initHistory: vi.fn(async (_ref: TitlePageRef, _scroll?: ScrollController) => undefined),
  } satisfies DetailsScope;
}
