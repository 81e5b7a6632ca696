import { FlashIcon } from './flash_icon';

/** Half panel of a 10-second skip, shown or faded out over 500 ms. */
export function SkipPanel({ side, icon, shown }: { side: 'rewind' | 'forward'; icon: string; shown: boolean }) {
  return (
    <div className={`zep-skip zep-skip--${side}`} data-testid={`zep-${side}`} data-shown={shown} aria-hidden={!shown} style={{ opacity: shown ? 1 : 0 }}>
      <FlashIcon icon={icon} size={20} />
      <span>10秒</span>
    </div>
  );
}
