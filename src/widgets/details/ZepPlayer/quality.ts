import { createStore } from 'zustand/vanilla';
import type { Rendition } from '../../../platform/video';

export type { Rendition } from '../../../platform/video';

/** "自动", or a picture height the viewer picked. */
export type QualityChoice = 'auto' | number;

export interface QualityOption {
  readonly choice: QualityChoice;
  readonly label: string;
}

export const AUTO_LABEL = '自动';

const keyOf = (r: Rendition): number => r.height ?? -Math.round(r.bitrate / 1000);

/** How a rendition is named: its height ("432p"), else its rate ("480k"). */
export function qualityLabel(r: Rendition): string {
  return r.height !== undefined ? `${r.height}p` : `${Math.round(r.bitrate / 1000)}k`;
}

/** "自动" first, then one entry a picture size, the sharpest first. */
export function qualityOptions(renditions: readonly Rendition[]): QualityOption[] {
  const byKey = new Map<number, Rendition>();
  for (const r of renditions) {
    const key = keyOf(r);
    const kept = byKey.get(key);
    if (!kept || r.bitrate > kept.bitrate) byKey.set(key, r);
  }
  const sorted = [...byKey.values()].sort((a, b) => (b.height ?? 0) - (a.height ?? 0) || b.bitrate - a.bitrate);
  return [{ choice: 'auto', label: AUTO_LABEL }, ...sorted.map((r) => ({ choice: keyOf(r), label: qualityLabel(r) }))];
}

/**
 * The rendition to play for a choice, -1 for the automatic one. A choice made on another title
 * takes the same size there, else the sharpest one below it, else the smallest one; of several
 * renditions of a size, the richest.
 */
export function renditionFor(choice: QualityChoice, renditions: readonly Rendition[]): number {
  if (choice === 'auto' || renditions.length === 0) return -1;
  const richest = (list: readonly Rendition[]) => list.reduce((a, b) => (b.bitrate > a.bitrate ? b : a));
  const same = renditions.filter((r) => keyOf(r) === choice);
  if (same.length > 0) return richest(same).index;
  const below = renditions.filter((r) => r.height !== undefined && r.height < choice);
  if (below.length > 0) {
    const height = Math.max(...below.map((r) => r.height ?? 0));
    return richest(below.filter((r) => r.height === height)).index;
  }
  return renditions.reduce((a, b) => ((a.height ?? a.bitrate) <= (b.height ?? b.bitrate) ? a : b)).index;
}

/** The option shown as chosen for a choice among the options of this stream. */
export function chosenOption(choice: QualityChoice, renditions: readonly Rendition[]): QualityChoice {
  const index = renditionFor(choice, renditions);
  const r = renditions.find((x) => x.index === index);
  return r ? keyOf(r) : 'auto';
}

/** The viewer's choice, kept for the run: every title page after it starts with it. */
export const qualityChoice = createStore<{ readonly choice: QualityChoice }>()(() => ({ choice: 'auto' }));
