import type { ReactNode } from 'react';

/**
 * Keeps a lazily built page mounted once built. The page containers of this app never unmount a
 * built page, so with the flag on this shows the child unchanged; with it off a container may
 * drop the child when it is out of view (`keepAlive` tells it).
 */
export function KeepAliveWrapper({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }) {
  return (
    <div className="tarvi-keep-alive" data-keep-alive={keepAlive ? 'true' : 'false'} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
