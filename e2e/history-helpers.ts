import type { Page } from '@playwright/test';

/** Where the web build's preferences store keeps the history list. */
export const HISTORY_KEY = 'CapacitorStorage.history';

export interface StoredHistory {
  vodId: number | null;
  vodName: string | null;
  vodPic: string | null;
  vodClass: string | null;
  vodRemarks: string | null;
  position: number | null;
  source: number | null;
  anthology: number | null;
  time: string | null;
}

/** The stored list as it stands, oldest first; null without the key. */
export async function storedList(page: Page): Promise<unknown[] | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY);
  return text === null ? null : (JSON.parse(text) as unknown[]);
}

/** The stored records, oldest first; every element must be a record text. */
export async function storedHistory(page: Page): Promise<StoredHistory[] | null> {
  const list = await storedList(page);
  return list === null ? null : list.map((t) => JSON.parse(t as string) as StoredHistory);
}

/** Replaces the stored list with these elements (record texts or anything else), oldest first. */
export async function seedStoredList(page: Page, list: readonly unknown[]): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, JSON.stringify(list)] as const);
}

/** Replaces the stored history with these records, oldest first. */
export function seedHistory(page: Page, records: readonly Partial<StoredHistory>[]): Promise<void> {
  return seedStoredList(page, records.map((r) => JSON.stringify(r)));
}
