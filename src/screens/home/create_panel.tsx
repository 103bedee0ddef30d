import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add } from 'ionicons/icons';
import { CREATE_TEXT } from './home_texts';

export { CREATE_TEXT };

/** The dashed panel at the top of the home column that makes a new tier list. */
export function CreatePanel({ onCreate }: { readonly onCreate: () => void }) {
  return (
    <button type="button" className="home-create" onClick={onCreate}>
      {/* CSS dashes cannot be sized; the border is drawn so its dashes are 6 long with gaps of 1. */}
      <svg className="home-create__border" aria-hidden="true">
        <rect width="100%" height="100%" rx="28" ry="28" />
      </svg>
      <span className="home-create__box ion-activatable">
        <IonIcon className="home-create__plus" icon={add} aria-hidden="true" />
        <span className="home-create__text">{CREATE_TEXT}</span>
        <IonRippleEffect />
      </span>
    </button>
  );
}
