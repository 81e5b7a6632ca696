import type { CSSProperties } from 'react';
import { iconMask } from './mask';
import './icon.css';

export interface IconProps {
  /** The artwork: an SVG address (an ionicons export, an imported Material icon). */
  readonly icon: string;
  /** Width and height; without it the icon is 1em square and follows the font size. */
  readonly size?: string;
  readonly className?: string;
}

/**
 * A single-colour icon in the current text colour. It is decorative: a control whose only
 * content is an icon names itself (aria-label).
 */
export function Icon({ icon, size, className }: IconProps) {
  const mask = iconMask(icon);
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask, width: size, height: size };
  return <span className={className ? `tarvi-icon ${className}` : 'tarvi-icon'} style={style} aria-hidden="true" />;
}
