/*
 * Draws the common frame of the payroll screens and leaves their content to the given kind. The
 * company list is watched in the database, and together with the tab index it determines the
 * selected company on each render. That company goes both to the kind's body and to the sheet
 * behind "+", so the two agree. Until the first list arrives there is a spinner and no "+". The
 * invitation check runs beside this, once per mounted screen, and does its own asking.
 */
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../Spinner';
import { add } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../services/app-services';
import { CompaniesDao, type CompaniesCompanion } from '../../../services/local/db';
import { useWatch } from '../../../services/local/db/use-watch';
import { BackButton } from '../../BackButton';
import { platformLook } from '../platform-specific/platform-look';
import { companyBottomSheet, type CompanyScaffoldKind } from './company-scaffold-kind';
import { noCompanyAlert } from './no-company-alert';
import './company-scaffold.css';
import { Icon } from '../Icon';
import { controlNames } from '../../control-names';

export interface CompanyScaffoldProps {
  /**
   * Supplies the body that lists the records, and is passed on to the sheet and the invitation
   * check.
   */
  kind: CompanyScaffoldKind;
  title: string;
  /** The screen's name, for its `data-testid`. */
  screenName: string;
}

/**
 * The frame of the payroll screens: one tab per company with that company's records, or every record when
 * there is no company, and "+" (in the app bar on iOS, a floating button on Android) to create one.
 * On entering, it invites the user once to add companies when there are neither companies nor records.
 */
export function CompanyScaffold({ kind, title, screenName }: CompanyScaffoldProps) {
  const { database, navigator } = useAppServices();
  const isIos = platformLook() === 'ios';
  // A position, not a company id: with index 2 and only two companies left, `Math.min(2, 1)`
  // selects the last one.
  const [tabIndex, setTabIndex] = useState(0);
  const noCompanyChecked = useRef(false);
  // Kept between renders so that `useWatch` gets the same stream instead of a new one each time.
  const watch = useMemo(() => new CompaniesDao(database).watchAllCompanies(), [database]);
  // Undefined means not loaded yet, while an empty list means there are no companies; the
  // rendering below depends on the difference.
  const companies = useWatch(watch);

  useEffect(() => {
    if (noCompanyChecked.current) return;
    // Set before the asynchronous check starts, so that a second run of the effect cannot open a
    // second invitation.
    noCompanyChecked.current = true;
    void noCompanyAlert(kind, database, navigator);
  }, [kind, database, navigator]);

  // Companies deleted elsewhere can leave the index past the end: the last company is then selected.
  const selected: CompaniesCompanion | undefined = companies?.length ? { ...companies[Math.min(tabIndex, companies.length - 1)] } : undefined;
  // With no companies, `selected` is undefined and the sheet opens for no company.
  const openSheet = () => void companyBottomSheet(kind, navigator, selected);
  // JSX needs a capitalised name to treat this as a component and not as an HTML tag.
  const Body = kind.Body;

  // The body is keyed by company id, so changing company mounts a fresh one and no list state
  // carries over from the previous tab; without a company the key is "all".
  return (
    <IonPage data-testid={`screen-${screenName}`} className="company-scaffold">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
          {isIos && companies !== undefined && (
            <IonButtons slot="end">
              <IonButton onClick={openSheet} aria-label={controlNames().add} data-testid="scaffold-add">
                <Icon slot="icon-only" icon={add} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        {companies !== undefined && companies.length > 0 && (
          <IonToolbar color="primary" className="company-tabs-toolbar">
            <div className="company-tabs" role="tablist">
              {companies.map((company, index) => (
                <button
                  key={company.id}
                  type="button"
                  role="tab"
                  aria-selected={company.id === selected?.id}
                  className="company-tab"
                  onClick={() => setTabIndex(index)}
                  data-testid="company-tab"
                >
                  {company.name.toUpperCase()}
                </button>
              ))}
            </div>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent scrollY={false} className="company-scaffold-content">
        {companies === undefined ? (
          <div className="company-scaffold-loading">
            <Spinner name="circular" />
          </div>
        ) : (
          <Body key={selected?.id ?? 'all'} company={selected} />
        )}
        {!isIos && companies !== undefined && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton color="primary" onClick={openSheet} aria-label={controlNames().add} data-testid="scaffold-add">
              <Icon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
