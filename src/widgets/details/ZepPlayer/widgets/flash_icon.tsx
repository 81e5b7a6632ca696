import { Icon } from '../../../../components/Icon';

/** An icon that blinks: 500 ms to transparent and back, ease-in-out, for as long as it exists. */
export function FlashIcon({ icon, size }: { icon: string; size: number }) {
  return <Icon icon={icon} size={`calc(${size} * var(--t))`} className="zep-flash" />;
}
