import { useEffect, useState } from 'react';

export interface BannerPictureProps {
  readonly src: string | undefined;
  /** The first banner is the largest picture of the first screen: it goes first. */
  readonly first: boolean;
  /** Called once the picture is ready to be drawn, or at once when there is nothing to draw. */
  readonly onShown?: () => void;
}

/** Straight from the network, covering the slide; empty while loading, on failure, or without an address. */
export function BannerPicture({ src, first, onShown }: BannerPictureProps) {
  const [failed, setFailed] = useState(false);
  const empty = !src || failed;
  useEffect(() => {
    if (empty) onShown?.();
  }, [empty, onShown]);
  if (empty) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      loading="eager"
      fetchPriority={first ? 'high' : 'low'}
      className="tarvi-home-banner"
      onLoad={
        onShown &&
        ((e) => {
          e.currentTarget
            .decode()
            .catch(() => undefined)
            .then(onShown);
        })
      }
      onError={() => setFailed(true)}
    />
  );
}
