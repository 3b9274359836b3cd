/*
 * Lists the stored expense labels and lets the user add one through a prompt or delete one through
 * a row's sheet. The labels are read once on mount into local state; afterwards addLabel and
 * removeLabel each return the new list, which replaces that state, so there is no second read.
 * Deleting first looks through the stored expenses and is refused with a banner when one carries
 * the label. Failures of the read, the add and the delete all end in recordUncaught.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { closingActions, showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { AppBarAddButton, FloatingAddButton } from '../../components/widgets/platform-specific/AddControl';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { seconds, ShowInfo } from '../../services/blocs/notification/notification-bloc';
import { useS } from '../../i18n/i18n';
import { ExpensesDao } from '../../services/local/db';
import { addLabel, listLabels, removeLabel } from '../../services/local/expense-labels-service';
import { useLongPress } from '../../utils/use-long-press';

/** The report labels offered by the expense editor: add new ones, remove those no expense uses. */
export function ExpenseSettingsPage() {
  const s = useS();
  const { database, navigator, notificationBloc } = useAppServices();
  // Undefined means the list has not been read yet and shows the spinner; an empty array is a
  // finished read and shows an empty list.
  const [labels, setLabels] = useState<readonly string[] | undefined>(undefined);
  const isIos = platformLook() === 'ios';

  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the page is gone does not set its state.
    let isShown = true;
    listLabels()
      .then((list) => isShown && setLabels(list))
      .catch(recordUncaught);
    return () => {
      isShown = false;
    };
  }, []);

  const addNewLabel = async () => {
    const label = await showPlatformInputAlert(navigator, s.newLabel, { hintText: s.label, nullCancel: true });
    // An empty text ends here as a cancelled prompt does, and nothing is stored.
    if (!label) return;
    setLabels(await addLabel(label));
  };

  const removeUnusedLabel = async (label: string) => {
    // Read at the moment of deletion rather than on mount, so expenses added or removed while the
    // page is open are taken into account.
    const expenses = await new ExpensesDao(database).allExpenses;
    // The comparison is exact: an expense labelled 'Trip' blocks the removal of 'Trip' but not of
    // 'trip'.
    if (expenses.some((expense) => expense.label === label)) {
      void notificationBloc.add(new ShowInfo(s.assignedLabel, seconds(3)));
      return;
    }
    setLabels(await removeLabel(label));
  };

  // The label is captured when the sheet opens, so the delete acts on the row that was pressed
  // even if the list is redrawn meanwhile.
  const popLabelSheet = (label: string) =>
    void showPlatformBottomSheet(
      [
        {
          title: s.delete,
          icon: { font: 'material', name: 'delete' },
          isDestructive: true,
          onPressed: closingActions(navigator)(() => void removeUnusedLabel(label).catch(recordUncaught)),
        },
      ],
      navigator,
      `${s.expenseReport} ${label}`,
    );

  // Event handlers do not await the promise, so the rejection has to be caught here to reach
  // recordUncaught.
  const onAdd = () => void addNewLabel().catch(recordUncaught);

  return (
    <IonPage data-testid="screen-ExpenseSettingsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.expenseSettings}</IonTitle>
          <AppBarAddButton onAdd={onAdd} testId="labels-add" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {labels === undefined ? (
          <div className="ion-text-center ion-padding">
            <Spinner data-testid="labels-spinner" />
          </div>
        ) : (
          <IonList data-testid="labels-list">
            {labels.map((label, index) => (
              <LabelRow key={`${index}-${label}`} label={label} isIos={isIos} onOpen={() => popLabelSheet(label)} />
            ))}
          </IonList>
        )}
        <FloatingAddButton onAdd={onAdd} testId="labels-add" />
      </IonContent>
    </IonPage>
  );
}

interface LabelRowProps {
  label: string;
  isIos: boolean;
  onOpen: () => void;
}

/**
 * One label; its sheet opens on a tap in the iOS look, on a long press in the Android look, where the row takes
 * the focus for the keyboard's long press.
 */
function LabelRow({ label, isIos, onOpen }: LabelRowProps) {
  // Called in both looks because React hooks must run on every render; the handlers are attached
  // in the Android look alone, while iOS uses onClick.
  const longPress = useLongPress(onOpen);
  return (
    <IonItem
      button={isIos}
      detail={false}
      onClick={isIos ? onOpen : undefined}
      {...(isIos ? {} : { ...longPress.handlers, tabIndex: 0 })}
      data-testid="label-row"
    >
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}
