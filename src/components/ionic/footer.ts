import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonicReactFooter } from '@ionic/react';

/** The UI kit's page footer, built as its React package builds it (see ./input). */
export const IonFooter: typeof IonicReactFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
