import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonicReactSpinner } from '@ionic/react';

// Made the way the UI kit's React package makes it, so that it comes with its users only.
/** The UI kit's activity indicator. */
export const IonSpinner: typeof IonicReactSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
