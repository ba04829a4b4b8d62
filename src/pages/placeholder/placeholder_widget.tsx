// The page of a route whose page is not built yet: it names the route and shows what the router
// handed to it, so that routing, redirects and loaders can be tried before the pages exist.
import { IonContent, IonPage } from '../../calverin/ionic_controls';
import {
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonTitle,
  IonToolbar,
} from '../../calverin/ionic_lists';
import { DocumentReference } from '../../platform/database';
import { DocumentRecord } from '../../calverin/nav/record_readers';

export interface PlaceholderProps {
  routeName: string;
  pageClass: string;
  /** The parameters the page receives. */
  params: Readonly<Record<string, unknown>>;
  /** Parameters the route reads without handing them to its page. */
  routeOnly: Readonly<Record<string, unknown>>;
}

function hasReference(value: object): value is { reference: DocumentReference } {
  return 'reference' in value && value.reference instanceof DocumentReference;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (value instanceof DocumentReference) return `reference ${value.path}`;
  if (value instanceof DocumentRecord) return `record ${value.reference.path}`;
  if (typeof value === 'object' && hasReference(value)) return `record ${value.reference.path}`;
  if (typeof value === 'string') return `"${value}"`;
  return String(value);
}

function ParamList({
  title,
  params,
}: {
  title: string;
  params: Readonly<Record<string, unknown>>;
}) {
  const entries = Object.entries(params);
  if (!entries.length) return null;
  return (
    <IonList aria-label={title}>
      <IonListHeader>{title}</IonListHeader>
      {entries.map(([name, value]) => (
        <IonItem key={name}>
          <IonLabel>{name}</IonLabel>
          <IonNote slot="end">{describe(value)}</IonNote>
        </IonItem>
      ))}
    </IonList>
  );
}

export function PlaceholderWidget({ routeName, pageClass, params, routeOnly }: PlaceholderProps) {
  const none = !Object.keys(params).length && !Object.keys(routeOnly).length;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{pageClass} is not built yet.</p>
        {none && <p>No parameters.</p>}
        <ParamList title="Parameters" params={params} />
        <ParamList title="Read by the route only" params={routeOnly} />
      </IonContent>
    </IonPage>
  );
}
