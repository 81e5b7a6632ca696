import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';

// Made the way the UI kit's React package makes its components, so that the button comes with
// the pages that show it only (the first screen draws its few buttons itself).
/** The UI kit's button, for the pages opened later. */
export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
