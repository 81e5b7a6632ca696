import type { CSSProperties } from 'react';

/** A single-colour icon from an SVG address, drawn in the current text colour. */
export function MaterialIcon({ src, size, className }: { src: string; size: string; className?: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return <span className={`zep-icon${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />;
}
