import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as IonicReactContent } from '@ionic/react';

// Made the way the UI kit's React package makes it, so that it comes with its users only (it
// brings the kit's overlay code along, which the first screen does without).
/** The UI kit's scrolling page body. */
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
