import { useEffect, useRef, useState } from 'react';
import { whenNearScreen } from './near_screen';
import './cached_image.css';

// Addresses already shown once in this run: a card that scrolls back into view (or is rebuilt by
// the list) shows its poster at once, from the browser's cache, without the placeholder.
const shown = new Set<string>();

export interface CachedImageProps {
  readonly src: string | undefined;
  readonly className?: string;
  /** Told once when the picture cannot be shown (also when there is no address). */
  readonly onError?: (error: Error) => void;
}

/** Why a picture is not shown: the browser tells no more than that it failed. */
export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

/**
 * A network picture that fills and covers its box. A shimmering placeholder stands in while it
 * loads and stays when it cannot be loaded; no error text is shown. The picture is asked for only
 * when its box comes near the screen.
 */
export function CachedImage(props: CachedImageProps) {
  return <CachedImageOf key={props.src ?? ''} {...props} />;
}

function CachedImageOf({ src, className, onError }: CachedImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    src && shown.has(src) ? 'loaded' : 'loading',
  );
  const [near, setNear] = useState(state === 'loaded');
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (near || !src || !element) return undefined;
    return whenNearScreen(element, () => setNear(true));
  }, [near, src]);
  const reportRef = useRef(onError);
  useEffect(() => {
    reportRef.current = onError;
  });
  useEffect(() => {
    if (!src) reportRef.current?.(new ImageLoadError('no address'));
  }, [src]);
  return (
    <div ref={box} className={className ? `tarvi-cached-image ${className}` : 'tarvi-cached-image'} data-state={state}>
      {state !== 'loaded' && <div className="tarvi-skeleton tarvi-cached-image-placeholder" />}
      {src && near && state !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          className={state === 'loaded' ? 'tarvi-cached-image-picture loaded' : 'tarvi-cached-image-picture'}
          onLoad={() => {
            shown.add(src);
            setState('loaded');
          }}
          onError={() => {
            setState('failed');
            reportRef.current?.(new ImageLoadError('the picture could not be loaded'));
          }}
        />
      )}
    </div>
  );
}
