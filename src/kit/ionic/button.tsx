import React, { forwardRef, useContext, type ComponentProps, type MouseEvent } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { NavContext, type IonButton as IonicReactButton } from '@ionic/react';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';

// @ionic/react makes its button with its routing factory (`createRoutingComponent`, not
// exported): taken from @ionic/react, ion-button would be bundled with the first page. Made
// here with the same parts, and the same `routerLink` handling, it comes with the pages that
// show it (the first screen draws its few buttons itself: ../KitButton). `parity.test.tsx`
// holds it against @ionic/react's own button. Remove once @ionic/react ships one module per
// component; see ../README.md.
/** The element's events, as props (`parity.test.tsx` reads it). */
export const ionButtonEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const;

const IonButtonBase = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: ionButtonEvents,
  defineCustomElement,
});

type IonButtonProps = ComponentProps<typeof IonicReactButton>;

/** ion-button, for the pages opened later. */
export const IonButton = /*@__PURE__*/ forwardRef<HTMLIonButtonElement, IonButtonProps>(function IonButton(
  { routerLink, routerDirection, routerOptions, routerAnimation, href, onClick, ...props },
  ref,
) {
  const nav = useContext(NavContext);
  const click = (e: MouseEvent<HTMLIonButtonElement>) => {
    onClick?.(e);
    if (e.defaultPrevented || routerLink === undefined) return;
    // A modifier key opens the link in a new tab or window, as a link does.
    if (e.metaKey || e.ctrlKey || e.shiftKey) return;
    e.preventDefault();
    nav.navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
  };
  return <IonButtonBase {...props} ref={ref} href={routerLink && !href ? routerLink : href} onClick={click} />;
});
