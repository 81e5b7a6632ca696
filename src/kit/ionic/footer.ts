import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonicReactFooter } from '@ionic/react';

// Made the way @ionic/react makes it, so that it comes with its users only. Remove once
// @ionic/react ships one module per component; see ../README.md.

/** The element's events, as props (`parity.test.tsx` holds them against @ionic/react's). */
export const ionFooterEvents = {} as const;

/** ion-footer: the kit's page footer. */
export const IonFooter: typeof IonicReactFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: ionFooterEvents,
  defineCustomElement,
});
