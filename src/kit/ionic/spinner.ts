import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonicReactSpinner } from '@ionic/react';

// Made the way @ionic/react makes it, so that it comes with its users only. Remove once
// @ionic/react ships one module per component; see ../README.md.

/** The element's events, as props (`parity.test.tsx` holds them against @ionic/react's). */
export const ionSpinnerEvents = {} as const;

/** ion-spinner: the kit's activity indicator. */
export const IonSpinner: typeof IonicReactSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: ionSpinnerEvents,
  defineCustomElement,
});
