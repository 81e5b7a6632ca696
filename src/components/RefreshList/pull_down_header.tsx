/*
 * Draws the area that a pull opens above the list, exactly as high as the current offset. The
 * header state picks the content, and the drop appears only while idle with an offset above zero.
 * That same offset also sizes the drawing and, through `dropPath`, stretches the drop; nothing is
 * kept between draws.
 */
import { checkmark, refresh } from 'ionicons/icons';
import { Icon } from '../Icon';
import type { HeaderState } from './refresh_controller';
import { RefreshSpinner } from './spinners';

const DROP_RADIUS = 14;
const DROP_TOP = 4;

/** Outline of a drop hanging from the top of the revealed area, stretched by the pull. */
export function dropPath(width: number, offset: number): string {
  const cx = width / 2;
  const r = DROP_RADIUS;
  const cy = DROP_TOP + r;
  // The centre lies at 4 + 14 = 18, so up to an offset of 36 the drop stays a circle. At 60 the
  // stretch is 24 and the tail radius 14 × 0.8 = 11.2; from a stretch of 78 on it stays at 4.9.
  const stretch = Math.max(0, offset - (cy + r + 4));
  const tail = r * Math.max(0.35, 1 - stretch / 120);
  const by = cy + stretch;
  const f = (n: number) => n.toFixed(2);
  // Runs clockwise from the left of the upper circle: over its top, down the right side, round the
  // tail, and back up the left.
  return [
    `M${f(cx - r)},${f(cy)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(cx + r)},${f(cy)}`,
    `C${f(cx + r)},${f(cy + stretch * 0.5)} ${f(cx + tail)},${f(by - stretch * 0.4)} ${f(cx + tail)},${f(by)}`,
    `A${f(tail)},${f(tail)} 0 0 1 ${f(cx - tail)},${f(by)}`,
    `C${f(cx - tail)},${f(by - stretch * 0.4)} ${f(cx - r)},${f(cy + stretch * 0.5)} ${f(cx - r)},${f(cy)}`,
    'Z',
  ].join(' ');
}

/** The water-drop indicator above the list: drop while pulling, spinner, then the done note. */
export function PullDownHeader({ state, offset }: { state: HeaderState; offset: number }) {
  return (
    <div className="tarvi-pull-down-header" data-testid="pull-down-header" data-state={state} style={{ height: offset }}>
      {state === 'refreshing' && (
        <div className="tarvi-pull-down-header-box">
          <RefreshSpinner />
        </div>
      )}
      {state === 'completed' && (
        <div className="tarvi-pull-down-header-box tarvi-pull-down-done">
          <Icon icon={checkmark} />
          <span>Refresh completed</span>
        </div>
      )}
      {state === 'idle' && offset > 0 && (
        <div className="tarvi-pull-down-drop">
          <svg width="60" height={Math.max(offset, 1)} aria-hidden="true">
            <path d={dropPath(60, offset)} fill="#757575" />
          </svg>
          <Icon icon={refresh} className="tarvi-pull-down-drop-icon" />
        </div>
      )}
    </div>
  );
}
