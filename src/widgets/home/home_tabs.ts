import type { AppNavFind, Datalist as NavCategory } from '../../typings/app_nav';
import type { HomeVodFind } from '../../typings/home_vod';

/** The first tab of the home page: the recommendations. */
export const HOME_TAB_NAME = '首页';
// Shown for a category that neither answer names.
const UNNAMED = '未命名';
/**
 * Sections beyond the categories get tabs of their own up to this many tabs in all: a bar of
 * thousands of tabs is of no use to anyone, and every tab holds a page. They all still show
 * on "首页".
 */
export const MAX_SECTION_TABS = 100;

/** The tab list: "首页" (no id) first, then the categories in the service's order. */
export function tabList(nav: AppNavFind): NavCategory[] {
  return [{ type_name: HOME_TAB_NAME }, ...(nav.list ?? [])];
}

export type HomeTab =
  | { readonly kind: 'home'; readonly label: string }
  | { readonly kind: 'category'; readonly label: string; readonly typeId: number; readonly typeName: string };

/**
 * Pairs the labels (from the categories) with the pages (from the home sections), k-th with
 * k-th. The service sends both in the same order and number; when it does not, no side is
 * lost: a label without a section gets the category tab of its own category, a section
 * without a label is labelled with its own name (up to `MAX_SECTION_TABS` tabs).
 */
export function homeTabs(nav: AppNavFind, sections: HomeVodFind): HomeTab[] {
  const labels = tabList(nav);
  const pages = sections.list ?? [];
  const count = Math.max(labels.length, Math.min(pages.length + 1, MAX_SECTION_TABS));
  const tabs: HomeTab[] = [{ kind: 'home', label: HOME_TAB_NAME }];
  for (let k = 1; k < count; k++) {
    const category = labels[k];
    const section = pages[k - 1];
    const label = category?.type_name ?? section?.type_name ?? UNNAMED;
    tabs.push(
      section
        ? { kind: 'category', label, typeId: section.type_id ?? 0, typeName: section.type_name ?? '' }
        : { kind: 'category', label, typeId: category?.type_id ?? 0, typeName: category?.type_name ?? '' },
    );
  }
  return tabs;
}

/** The tab a key moves the selection to in a bar of `count` tabs (the arrows wrap around); undefined for other keys. */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
