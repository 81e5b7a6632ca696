import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as IonicReactContent } from '@ionic/react';

// Made the way @ionic/react makes it (its table in `parity.test.tsx`), so that it comes with its
// users only: taken from @ionic/react, ion-content and the overlay code it brings would weigh on
// the first page. See ../README.md.
/** ion-content: the kit's scrolling page body. */
export const IonContent: typeof IonicReactContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
  defineCustomElement,
});
