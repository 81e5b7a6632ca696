import { MaterialIcon } from './material_icon';

/** An icon that blinks: 500 ms to transparent and back, ease-in-out, for as long as it exists. */
export function FlashIcon({ icon, size }: { icon: string; size: number }) {
  return <MaterialIcon src={icon} size={`calc(${size} * var(--t))`} className="zep-flash" />;
}
