import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicReactInput } from '@ionic/react';

// @ionic/react is one module: a component taken from it anywhere is bundled with the first page.
// Made here the way @ionic/react makes it, this one comes with its users only. Remove once
// @ionic/react ships one module per component; see ../README.md.

/** The element's events, as props (`parity.test.tsx` holds them against @ionic/react's). */
export const ionInputEvents = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
} as const;

/** ion-input: the kit's text field. */
export const IonInput: typeof IonicReactInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: ionInputEvents,
  defineCustomElement,
});
