// Controls of the toolkit that only screens loaded on demand use (the
// editor's text fields, the settings' switch). Taken from the toolkit's
// React layer they would sit in the one module of that layer, which the home
// screen's first load carries whole with every component any screen uses;
// made here, each comes with the screen that uses it. The same factory and
// events as the toolkit's own wrappers.
import type { IonInput as ToolkitInput, IonToggle as ToolkitToggle } from '@ionic/react';
import {
  defineCustomElement as defineInput,
  IonInput as InputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineToggle,
  IonToggle as ToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's text field. */
export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: InputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineInput,
}) as unknown as typeof ToolkitInput;

/** The toolkit's switch. */
export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
}) as unknown as typeof ToolkitToggle;
