import { IonButton, IonCard, IonItem, IonLabel } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { IconData } from '../../../utils/icons-helper';
import { FontIcon } from '../FontIcon';
import './group-card.css';

export interface GroupCardProps {
  /** The card's `data-testid`; its head, "more" button and rows take it as their prefix. */
  testId: string;
  /** The texts of the head line. */
  head: ReactNode;
  /** The "more" button at the end of the head line. */
  onMore: () => void;
  /** The rows, drawn while the card is expanded. */
  rows: () => ReactNode;
}

/** The card of one group of records: a tap on its head expands it to its rows, fading them in. */
export function GroupCard({ testId, head, onMore, rows }: GroupCardProps) {
  const [isShown, setIsShown] = useState(false);
  return (
    <IonCard className="group-card" data-testid={testId}>
      <div className="group-card-head" onClick={() => setIsShown((shown) => !shown)} data-testid={`${testId}-head`}>
        <div className="group-card-texts">{head}</div>
        <IonButton
          fill="clear"
          className="group-card-more"
          aria-label="more"
          onClick={(event) => {
            event.stopPropagation();
            onMore();
          }}
          data-testid={`${testId}-more`}
        >
          <FontIcon icon={{ font: 'material', name: 'more_horiz' }} />
        </IonButton>
      </div>
      {isShown && (
        <div className="group-card-rows" data-testid={`${testId}-rows`}>
          {rows()}
        </div>
      )}
    </IonCard>
  );
}

export interface GroupTileProps {
  title: string;
  subtitle: string;
  icon?: IconData;
  onTap: () => void;
  testId: string;
  subtitleTestId?: string;
}

/** One record of an expanded card, under a divider: title, subtitle and the kind's icon at the end. */
export function GroupTile({ title, subtitle, icon, onTap, testId, subtitleTestId }: GroupTileProps) {
  return (
    <>
      <div className="group-tile-divider" />
      <IonItem button detail={false} lines="none" onClick={onTap} data-testid={testId}>
        <IonLabel>
          <h3>{title}</h3>
          <p data-testid={subtitleTestId}>{subtitle}</p>
        </IonLabel>
        {icon !== undefined && <FontIcon slot="end" icon={icon} size={20} color="var(--ion-color-secondary)" />}
      </IonItem>
    </>
  );
}
