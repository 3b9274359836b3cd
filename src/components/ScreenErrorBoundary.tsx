import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '../platform/crash-reporter';
import { LocalizationContext, type LocalizationScope } from '../i18n/i18n';
import { BackButton } from './BackButton';

interface ScreenErrorBoundaryProps {
  children: ReactNode;
}

/** Keeps a failing screen from taking the app down: the failure is recorded and the screen can be left. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { hasFailed: boolean }> {
  static override contextType = LocalizationContext;
  declare context: LocalizationScope;
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void crashReporter.recordError(error, { isFrameworkError: true, reason: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <IonPage data-testid="screen-error">
        <IonHeader>
          <IonToolbar>
            <BackButton />
            <IonTitle />
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">{this.context.s.errorOccured}</IonContent>
      </IonPage>
    );
  }
}
