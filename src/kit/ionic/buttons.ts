import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonicReactButtons } from '@ionic/react';

// Made the way @ionic/react makes it, so that it comes with its users only. Remove once
// @ionic/react ships one module per component; see ../README.md.

/** The element's events, as props (`parity.test.tsx` holds them against @ionic/react's). */
export const ionButtonsEvents = {} as const;

/** ion-buttons: the kit's holder of toolbar buttons. */
export const IonButtons: typeof IonicReactButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: ionButtonsEvents,
  defineCustomElement,
});
