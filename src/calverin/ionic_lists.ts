// Ionic's list and header elements as React components, made here rather than taken from
// @ionic/react so that their code comes with the views that draw them, not with the first view.
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineListHeader,
} from '@ionic/core/components/ion-list-header.js';
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonNote as IonNoteElement,
  defineCustomElement as defineNote,
} from '@ionic/core/components/ion-note.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import React from 'react';

type NoEvents = NonNullable<unknown>;

/** An element's component; none of these fires an event that a view listens to. */
function plain<I extends HTMLElement, C>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
) {
  return createComponent<I, NoEvents, C>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement,
  });
}

export const IonHeader = plain<IonHeaderElement, Components.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);
export const IonToolbar = plain<IonToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);
export const IonTitle = plain<IonTitleElement, Components.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineTitle,
);
export const IonList = plain<IonListElement, Components.IonList>(
  'ion-list',
  IonListElement,
  defineList,
);
export const IonListHeader = plain<IonListHeaderElement, Components.IonListHeader>(
  'ion-list-header',
  IonListHeaderElement,
  defineListHeader,
);
export const IonItem = plain<IonItemElement, Components.IonItem>(
  'ion-item',
  IonItemElement,
  defineItem,
);
export const IonLabel = plain<IonLabelElement, Components.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineLabel,
);
export const IonNote = plain<IonNoteElement, Components.IonNote>(
  'ion-note',
  IonNoteElement,
  defineNote,
);
