import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { AlivePdfView } from '../../components/pdf-viewer/AlivePdfView';
import { useS } from '../../i18n/i18n';
import type { AlertsCompanion } from '../../services/local/db';
import './hr-alerts.css';

export interface AlertViewerProps {
  alert: AlertsCompanion;
  /** The summary written when the viewer was opened. */
  summaryPath: string;
  title: string;
}

/** What was sent for an alert: its summary and, when it has them, its scans on a second tab. */
export function AlertViewer({ alert, summaryPath, title }: AlertViewerProps) {
  const s = useS();
  const [tab, setTab] = useState(0);
  // Built from the alert it was opened on: later changes of the alert do not reach it.
  const [scansPath] = useState(alert.pdfUrl ? alert.pdfUrl : undefined);
  const pages = scansPath === undefined ? [summaryPath] : [summaryPath, scansPath];
  const tabs = [s.general, s.supportingFiles];
  return (
    <IonPage data-testid="screen-AlertViewer">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        {pages.length > 1 && (
          <IonToolbar color="primary">
            <div className="alert-viewer-tabs" role="tablist">
              {tabs.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={index === tab}
                  className="alert-viewer-tab"
                  onClick={() => setTab(index)}
                  data-testid="alert-viewer-tab"
                >
                  {label}
                </button>
              ))}
            </div>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent scrollY={false}>
        {/* Both pages stay drawn, so each keeps its place and zoom while the other is shown. */}
        {pages.map((path, index) => (
          <div
            key={path}
            className={index === tab ? 'alert-viewer-page' : 'alert-viewer-page alert-viewer-page-hidden'}
            aria-hidden={index !== tab}
            data-testid="alert-viewer-page"
          >
            <AlivePdfView path={path} />
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
