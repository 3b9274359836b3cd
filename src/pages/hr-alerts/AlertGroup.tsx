/*
 * Draws one group of alerts as a card whose head toggles its rows, and opens an alert when its row
 * is tapped. The counts in the head come straight from the group on each render, so they need no
 * state of their own. Each row gets the company from context and passes it to openAlert with the
 * services, the strings and the alert converted to a companion. Failures of that call end in the
 * crash report.
 */
import { IonCard, IonItem, IonLabel } from '@ionic/react';
import { useRef, useState } from 'react';
import { ChipType, CustomChip } from '../../components/widgets/CustomChip';
import { FontIcon } from '../../components/widgets/FontIcon';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { alertsTable, type Alert } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';
import { alertTypeLabel, openAlert } from './alert-actions';
import { useAlertCompany } from './alert-company';
import { startOf } from './alert-start-date';
import './hr-alerts.css';

/** The card of one month of HR alerts: how many, how many to send, and the alerts once expanded. */
export function AlertGroup({ group }: { group: SortedData<Alert> }) {
  const s = useS();
  // Kept per card and collapsed at first. Rows are mounted only while this is true, so collapsing
  // the card discards their state.
  const [isShown, setIsShown] = useState(false);
  const alerts = group.data;
  // Derived from the same array as the total: five alerts with three sent give 5 and 2.
  const unsentAlertCount = alerts.filter((alert) => !alert.isSent).length;
  return (
    <IonCard className="alert-group" data-testid="alert-group">
      <div className="alert-group-head" onClick={() => setIsShown((shown) => !shown)} data-testid="alert-group-head">
        <div className="alert-group-count" data-testid="alert-group-count">{`${alerts.length} ${s.event(alerts.length)}`}</div>
        <div className="alert-group-to-send" data-testid="alert-group-to-send">
          {s.eventToSend(unsentAlertCount, unsentAlertCount)}
        </div>
      </div>
      {isShown && (
        <div className="alert-group-rows" data-testid="alert-group-rows">
          <div className="alert-tile-divider" />
          {alerts.map((alert) => (
            <InfoTile key={alert.id} alert={alert} />
          ))}
        </div>
      )}
    </IonCard>
  );
}

function InfoTile({ alert }: { alert: Alert }) {
  const s = useS();
  const services = useAppServices();
  const company = useAlertCompany();
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees true.
  const isOpening = useRef(false);
  // Can be undefined for a category without a matching type; the row is then drawn without its
  // icon.
  const type = AlertTypeStringExt.toAlertType(alert.category);
  const open = () => {
    // A second tap while the summary is written opens nothing more.
    if (isOpening.current) return;
    isOpening.current = true;
    openAlert(services, s, alertsTable.toCompanion(alert, true), company)
      .catch(recordUncaught)
      .finally(() => {
        // Runs after the catch, so the row can be tapped again whether opening succeeded or
        // failed.
        isOpening.current = false;
      });
  };
  return (
    <>
      <IonItem button detail={false} lines="none" onClick={open} data-testid="alert-tile">
        <IonLabel>
          <h3 data-testid="alert-tile-title">{alertTypeLabel(alert, s)}</h3>
          <div className="alert-tile-subtitle">
            <span className="alert-tile-date" data-testid="alert-tile-date">{`${s.the} ${formatDate(startOf(alert), s.dateFormat)}`}</span>
            <CustomChip label={alert.isSent ? s.sent : s.unsent} type={alert.isSent ? ChipType.success : undefined} />
          </div>
        </IonLabel>
        {type !== undefined && <FontIcon slot="end" icon={AlertTypeExt.icon(type)} size={18} color="var(--ion-color-secondary)" />}
      </IonItem>
      <div className="alert-tile-divider" />
    </>
  );
}
