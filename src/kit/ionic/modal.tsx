import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

export interface IonModalProps {
  readonly isOpen: boolean;
  readonly className?: string;
  readonly breakpoints?: number[];
  readonly initialBreakpoint?: number;
  /** The dialog's name, read out as it opens. */
  readonly label?: string;
  /** What the sheet's drag handle is read out as; a handle is out of the tab order (the sheet has its own close control). */
  readonly handleLabel?: string;
  /** Once it has closed, whoever closed it (the viewer by the backdrop, a drag or the system back). */
  readonly onDidDismiss?: () => void;
  readonly children?: ReactNode;
}

/**
 * ion-modal, presented while `isOpen`. Not `IonModal` of @ionic/react, which is one
 * module whose every part is bundled with the first page; this one comes with its users. The
 * modal is made by @ionic/core's `modalController`, which owns its element; the content is drawn into it
 * through a portal, so it keeps the context of where it is declared, and it exists from the
 * opening until the modal has closed. Remove once @ionic/react ships one module per component;
 * see ../README.md.
 */
export function IonModal({ isOpen, className, breakpoints, initialBreakpoint, label, handleLabel, onDidDismiss, children }: IonModalProps) {
  const [host, setHost] = useState<HTMLElement>();
  const shown = useRef<HTMLIonModalElement>(undefined);
  const props = useRef({ className, breakpoints, initialBreakpoint, label, handleLabel, onDidDismiss });
  useLayoutEffect(() => {
    props.current = { className, breakpoints, initialBreakpoint, label, handleLabel, onDidDismiss };
    // The drag snaps to the breakpoints of the latest rendering.
    if (shown.current && breakpoints) shown.current.breakpoints = breakpoints;
  });

  useEffect(() => {
    if (!isOpen) return;
    defineCustomElement();
    const content = document.createElement('div');
    let modal: HTMLIonModalElement | undefined;
    let closedHere = false;
    const { className, breakpoints, initialBreakpoint, label, handleLabel } = props.current;
    const htmlAttributes = label ? { 'aria-label': label } : undefined;
    void modalController.create({ component: content, cssClass: className, breakpoints, initialBreakpoint, htmlAttributes }).then((created) => {
      if (closedHere) {
        created.remove();
        return;
      }
      modal = created;
      shown.current = created;
      created.addEventListener(
        'ionModalWillPresent',
        () => {
          setHost(content);
          const handle = created.shadowRoot?.querySelector<HTMLElement>('.modal-handle');
          if (handle) {
            handle.tabIndex = -1;
            if (handleLabel) handle.setAttribute('aria-label', handleLabel);
          }
        },
        { once: true },
      );
      void created.onDidDismiss().then(() => {
        if (shown.current === created) shown.current = undefined;
        setHost((drawn) => (drawn === content ? undefined : drawn));
        // Closed by the viewer: the owner learns of it. Closed here, the owner asked for it.
        if (!closedHere) props.current.onDidDismiss?.();
      });
      void created.present();
    });
    return () => {
      closedHere = true;
      void modal?.dismiss();
    };
  }, [isOpen]);

  return host ? createPortal(children, host) : null;
}
