import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicReactInput } from '@ionic/react';

// Made here rather than taken from the UI kit's React package, which is one module: a part
// imported from it anywhere is bundled with the first page. This one comes with its only user.
/** The UI kit's text field, exactly as its React package builds it. */
export const IonInput: typeof IonicReactInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
