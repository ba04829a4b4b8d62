// The Ionic controls that the app frame and the sign-in page draw from the start, for views to
// take from the kit: they cost a view nothing more. Controls that few views draw come from kit
// modules of their own (ionic_fields, ionic_lists), with the views that draw them.
export { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
