import { Icon } from '../../../../components/Icon';

/** Centred box with an icon and a level bar; fades in over 500 ms and out over 2000 ms. */
export function LevelIndicator({ icon, level, shown, name }: { icon: string; level: number; shown: boolean; name: string }) {
  return (
    <div className="zep-level" data-testid={name} data-shown={shown} aria-hidden={!shown} style={{ opacity: shown ? 1 : 0, transitionDuration: shown ? '500ms' : '2000ms' }}>
      <div className="zep-level__box">
        <Icon icon={icon} size="calc(20 * var(--t))" />
        <div className="zep-level__track">
          <div className="zep-level__fill" style={{ width: `${level * 100}%` }} />
        </div>
      </div>
    </div>
  );
}
