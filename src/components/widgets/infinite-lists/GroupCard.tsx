import { IonItem, IonLabel, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { useS } from '../../../i18n/i18n';
import type { IconData } from '../../../utils/icons-helper';
import { ChipType, CustomChip } from '../CustomChip';
import { FontIcon } from '../FontIcon';
import './group-card.css';
import { controlNames } from '../../control-names';
import { PARTLY_SENT } from '../../../services/api/upload-words';
import { inCurrentLanguage } from '../../../i18n/own-words';
import { platformLook } from '../platform-specific/platform-look';
import { usePainted } from '../../../utils/use-painted';

export interface GroupCardProps {
  /** The bold first line: the group's totals; none for a group without totals. */
  title?: ReactNode;
  /** The number of records with its noun ("3 records"). */
  count: string;
  isSent: boolean;
  /** Not sent, but the firm holds part of its files. */
  isPartlySent?: boolean;
  isShown: boolean;
  /** A tap on the title and subtitle. */
  onToggle: () => void;
  /** The three-dots button: the group's actions. */
  onMore: () => void;
  /** The card's test id; its parts are "<partsTestId>-head", "-total", "-count", "-more" and "-rows". */
  testId: string;
  partsTestId: string;
  /** The record tiles, shown while the card is open. */
  children: ReactNode;
  /** A class of the family's own, beside the card's. */
  className?: string;
}

/**
 * The card of one group of the grouped list: totals, count and sent chip, actions, and the records when open. The
 * card and its three-dots button are plain elements in the look of Ionic's card and clear button (group-card.css):
 * a list draws a screenful of cards in its first frame, and Ionic's own cost it twice the time. The md look's ripple,
 * an Ionic element too, comes just after that frame.
 */
export function GroupCard({ title, count, isSent, isPartlySent = false, isShown, onToggle, onMore, testId, partsTestId, children, className }: GroupCardProps) {
  const s = useS();
  const isPainted = usePainted();
  return (
    <div className={className ? `group-card ${className}` : 'group-card'} data-testid={testId}>
      <div className="group-card-head" onClick={onToggle} data-testid={`${partsTestId}-head`}>
        <div className="group-card-texts">
          {title !== undefined && (
            <div className="group-card-title" data-testid={`${partsTestId}-total`}>
              {title}
            </div>
          )}
          <div className="group-card-subtitle">
            <span className="group-card-count" data-testid={`${partsTestId}-count`}>
              {count}
            </span>
            <CustomChip label={isSent ? s.sent : isPartlySent ? inCurrentLanguage(PARTLY_SENT) : s.unsent} type={isSent ? ChipType.success : undefined} />
          </div>
        </div>
        <button
          type="button"
          className="group-card-more ion-activatable"
          aria-label={controlNames().more}
          onClick={(event) => {
            event.stopPropagation();
            onMore();
          }}
          data-testid={`${partsTestId}-more`}
        >
          <FontIcon icon={{ font: 'material', name: 'more_horiz' }} />
          {isPainted && platformLook() === 'md' && <IonRippleEffect />}
        </button>
      </div>
      {isShown && (
        <div className="group-card-rows" data-testid={`${partsTestId}-rows`}>
          {children}
        </div>
      )}
    </div>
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
