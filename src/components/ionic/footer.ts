import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonicReactFooter } from '@ionic/react';

// Made the way the UI kit's React package makes it, so that it comes with its users only.
/** The UI kit's page footer. */
export const IonFooter: typeof IonicReactFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
