import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as IonicReactContent } from '@ionic/react';

// Made the way @ionic/react makes it (`parity.test.tsx` holds the two together), so that it comes
// with its users only: taken from @ionic/react, ion-content and the overlay code it brings would
// weigh on the first page. Remove once @ionic/react ships one module per component; see
// ../README.md.

/** The element's events, as props (`parity.test.tsx` holds them against @ionic/react's). */
export const ionContentEvents = {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
} as const;

/** ion-content: the kit's scrolling page body. */
export const IonContent: typeof IonicReactContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: ionContentEvents,
  defineCustomElement,
});
