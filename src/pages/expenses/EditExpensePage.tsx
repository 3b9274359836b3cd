/*
 * Edits one expense in local state and writes it to the database only when a save is confirmed.
 * Values picked in dialogs and selects are merged into `expense`, while the typed price, VAT and
 * comment live in states of their own and are joined to it at the final write. The same form
 * serves new and stored expenses; `isEdition` chooses the wording of the save question and is
 * passed on to `writeExpense`. Receipt imports and the save run through `runStep`, which catches
 * their rejections. Files removed from the receipts are only remembered until the save, since the
 * stored row may still refer to them.
 */
import { IonButton, IonCheckbox, IonContent, IonHeader, IonItem, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useId, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { launchCamera, openFilePicker } from '../../components/file-picker';
import { CompanyDataKinds, CompanyDataSelect } from '../../components/widgets/company-data-select/CompanyDataSelect';
import { showDatePicker } from '../../components/widgets/date-picker/date-picker';
import { DoubleInput, DoubleInputCategory } from '../../components/widgets/DoubleInput';
import { FontIcon } from '../../components/widgets/FontIcon';
import { ImageSwiper } from '../../components/widgets/ImageSwiper';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { PopupFieldControl } from '../../components/widgets/PopupFieldControl';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { AppBarSaveButton, FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { useExitQuestion } from '../../components/widgets/platform-specific/use-exit-question';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { BasicStepper, StepState } from '../../components/widgets/steps/BasicStepper';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { ExpenseCategoryConverter } from '../../models/expenses';
import { PaymentMethodExt, PaymentMethodHelper } from '../../models/payment-methods';
import { baseName, type LocalFile } from '../../platform/filesystem';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { seconds, ShowError, ShowInfo } from '../../services/blocs/notification/notification-bloc';
import { useS } from '../../i18n/i18n';
import { ExpensesDao, type ExpensesCompanion } from '../../services/local/db';
import { listLabels } from '../../services/local/expense-labels-service';
import { FileTypeExtension, localPath, requestStoragePermission } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { useKeyboardOpen } from '../../platform/keyboard/use-keyboard-open';
import { amountText, importReceipts, monthLabel, splitReceipts, writeExpense } from './expense-saving';
import './expenses.css';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

export interface EditExpensePageProps {
  /**
   * Read once, as the starting value of the form's state; passing another expense to a mounted
   * form does not change what it shows.
   */
  expense: ExpensesCompanion;
  /** True for a stored expense (opened from the list), false for a new one. */
  isEdition: boolean;
}

/**
 * Months count from zero, so this is 1 January 2019, the first day the date picker is given.
 */
const FIRST_DATE = new Date(2019, 0, 1);
const CALENDAR = { font: 'material', name: 'calendar_today' } as const;
const ARROW = { font: 'material', name: 'arrow_drop_down' } as const;
const CAMERA = { font: 'fontAwesome', style: 'solid', codePoint: 0xf030 } as const;
const FOLDER = { font: 'fontAwesome', style: 'regular', codePoint: 0xf07c } as const;

/** The four-step form of one expense: date and report, prices, receipts, comment. */
export function EditExpensePage({ expense: opened, isEdition }: EditExpensePageProps) {
  const s = useS();
  const services = useAppServices();
  const { navigator, notificationBloc, database } = services;
  const isIos = platformLook() === 'ios';
  const isKeyboardOpen = useKeyboardOpen();
  const dateId = useId();

  // The working copy. Its price, VAT and comment columns keep their opening values, because typing
  // goes to the text states below.
  const [expense, setExpense] = useState(opened);
  // Brings out the save button and feeds the exit question. It is a plain flag, not a comparison:
  // a field set back to its old value still counts as changed.
  const [isChanged, setChanged] = useState(false);
  // Judged when a save is attempted, not while typing: an error mark therefore stays until the
  // next attempt finds a price.
  const [priceState, setPriceState] = useState(StepState.indexed);
  // Amounts are held as text so that an empty field can be told from a zero; `save` relies on
  // that. The function form runs `amountText` on the first render only.
  const [priceText, setPriceText] = useState(() => amountText(opened.ttcPrice));
  const [vatText, setVatText] = useState(() => amountText(opened.vatPrice));
  const [comment, setComment] = useState(opened.comment ?? '');
  // Display text, separate from `expense.date`, which is the value that is saved. Code that
  // changes the date has to set both.
  const [formattedDate, setFormattedDate] = useState(() => formatDate(opened.date ?? new Date(), 'dd/MM/yyyy'));
  // Undefined means the labels are not read yet and is different from an empty list: the first
  // shows nothing, the second can show the box for a first label.
  const [labels, setLabels] = useState<string[]>();
  // Undefined until the path is resolved; the image swiper is not rendered before then because it
  // needs the directory.
  const [directory, setDirectory] = useState<string>();
  // Receipts taken off by "Edit scans?": deleted only once the expense is saved without them.
  const [droppedReceipts, setDroppedReceipts] = useState<string[]>([]);

  // The empty dependency list keeps both reads to the mount, so a label typed later and held only
  // in `labels` is not overwritten by another read.
  useEffect(() => {
    listLabels().then(setLabels, (error: unknown) => logger.error('Could not read the expense labels', error));
    localPath().then(setDirectory, recordUncaught);
  }, []);

  useExitQuestion(isChanged);

  // Merges onto the latest state rather than the rendered one, so two calls before the next render
  // both survive: `{ payedBy }` followed by `{ customerId }` keeps the two columns. Columns that
  // are not passed stay as they are.
  const change = (columns: ExpensesCompanion) => {
    setExpense((current) => ({ ...current, ...columns }));
    setChanged(true);
  };
  // Turns a state setter into the change handler of a text field, so that typing also marks the
  // form as changed.
  const onText = (set: (text: string) => void) => (text: string) => {
    set(text);
    setChanged(true);
  };

  const pickDate = async () => {
    const picked = await showDatePicker(navigator, { firstDate: FIRST_DATE, lastDate: new Date(), initialDate: expense.date ?? new Date() });
    // A picker closed without a date leaves both the expense and the changed flag alone.
    if (!picked) return;
    change({ date: picked });
    setFormattedDate(formatDate(picked, s.dateFormatLong));
  };

  // Asks for a label with one made from the expense's month already filled in, then selects it and
  // offers it in the list. Nothing is stored here; the label reaches the database with the
  // expense.
  const addNewLabel = async () => {
    const label = await showPlatformInputAlert(navigator, s.newLabel, { inputText: monthLabel(expense.date ?? new Date()), nullCancel: true });
    // Null and an empty text both stop here, so this prompt cannot blank a label that is already
    // set.
    if (!label) return;
    setExpense((current) => ({ ...current, label }));
    // Adds a label once: ['March'] with 'May' becomes ['March', 'May'], and with 'March' stays the
    // same array. The comparison is exact, so 'march' would be added as another entry.
    setLabels((known) => (known === undefined || known.includes(label) ? known : [...known, label]));
  };

  // Appends the picked files to the receipts of `base` (the expense as it is, unless "Edit scans?" cleared it).
  const importWith = async (pick: () => Promise<LocalFile[]>, base = expense) => {
    // Permission comes before the pick, so a refusal costs the user no wasted choice of files: the
    // notification shows for three seconds and no picker opens.
    if (!(await requestStoragePermission())) {
      void notificationBloc.add(new ShowInfo(s.uploadPermissionError, seconds(3)));
      return;
    }
    const files = await pick();
    // Only the two receipt columns are taken from the result. Merging them through `change` keeps
    // edits made to other columns, whereas writing back the whole of `base` would undo any made
    // since it was captured.
    const { imgUrl, pdfUrl } = await importReceipts(base, files);
    change({ imgUrl, pdfUrl });
  };
  // A failed copy or write keeps the editor open, says so, and is reported.
  const runStep = (step: () => Promise<void>) =>
    void step().catch((error: unknown) => {
      // The rejection ends here, which lets click handlers start a step without awaiting or
      // catching it.
      recordUncaught(error);
      void notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
    });
  // Takes the picker as a function, not as a started promise, so that it opens only after the
  // permission check.
  const runImport = (pick: () => Promise<LocalFile[]>) => runStep(() => importWith(pick));
  // The picker leaves out its camera entry; photos come in through the separate button that calls
  // `launchCamera`.
  const pickFiles = () => openFilePicker(navigator, { hideCameraOption: true });

  // Replaces the receipts instead of adding to them: once confirmed, the present paths are set
  // aside, both columns are emptied and the picker opens.
  const editScans = async () => {
    const isEditing = await showPlatformAlert(navigator, { header: s.editScans, message: s.editScansDesc }, [
      { text: s.cancel, value: false },
      { text: s.edit, value: true },
    ]);
    // Comparing with true makes a dialog closed without an answer count as a cancel.
    if (isEditing !== true) return;
    // Appends to earlier rounds, so editing the scans twice before saving remembers both sets. One
    // PDF and two images add three paths.
    setDroppedReceipts((dropped) => [...dropped, ...splitReceipts(expense.pdfUrl), ...splitReceipts(expense.imgUrl)]);
    // Used both for the state and as the base of the import. `setExpense` does not alter the
    // `expense` this function already holds, so importing with the default base would bring the
    // old receipts back.
    const cleared = { ...expense, imgUrl: '', pdfUrl: '' };
    setExpense(cleared);
    await importWith(pickFiles, cleared);
  };

  // The order matters: the price is checked before the question, so an incomplete form is not
  // asked to confirm, and the write is awaited before the page is left, so a failed one still
  // finds the form on screen.
  const save = useOneAtATime(async () => {
    // Only an empty text fails; '0' counts as a price that was given.
    const isComplete = priceText !== '';
    setPriceState(isComplete ? StepState.complete : StepState.error);
    if (!isComplete) return;
    const content = isEdition ? { message: s.saveChanges } : { header: s.saveExpense, message: s.editLater };
    const isConfirmed = await showPlatformAlert(navigator, { ...content, testId: 'expense-save-question' }, [
      { text: s.cancel, value: false },
      { text: 'OK', value: true },
    ]);
    if (isConfirmed !== true) return;
    // The three texts travel beside `expense` because its own amounts and comment are still those
    // it was opened with.
    await writeExpense(new ExpensesDao(database), { expense, isEdition, priceText, vatText, comment, droppedReceipts });
    // Goes back to the list in one move. A single pop would land on the category grid when the
    // expense is new.
    navigator.popUntil('/expenses');
    // Returned only once the page has been left; the early returns above give undefined with the
    // editor still open.
    return PAGE_LEFT;
  });
  const onSave = () => runStep(save);

  // A category the converter does not know is shown as its stored text.
  const categoryLabel = ExpenseCategoryConverter.toLocaleExpenseCategory(expense.category ?? '', s) ?? expense.category;
  const paymentLabels = PaymentMethodHelper.values.map((method) => PaymentMethodExt.toLocale(method, s));
  // Worked out on each render from the joined paths, so an import that changes `pdfUrl` updates
  // the list without a state of its own.
  const otherFiles = splitReceipts(expense.pdfUrl);

  // Nothing until the labels are read, then a plain box that opens the prompt if there is neither
  // a known label nor one on the expense, otherwise the select. An empty list with the label
  // 'Trip' on the expense still gives the select, so the label stays visible.
  const labelArea =
    labels === undefined ? null : labels.length === 0 && !expense.label ? (
      <button type="button" className="expense-label-box" onClick={() => void addNewLabel()} data-testid="expense-label-box">
        <span>{s.expReportName}</span>
        <FontIcon icon={ARROW} />
      </button>
    ) : (
      <SelectWidget
        kind={SelectItemKinds.text}
        items={labels}
        value={expense.label}
        label={s.expReportName}
        dialogTitle={s.chooseExistingLabel}
        onChanged={(label) => change({ label })}
        addButton
        onAddTapped={() => {
          // Closes the select's dialog first; the prompt would otherwise open on top of it.
          navigator.pop();
          void addNewLabel();
        }}
        testId="expense-label-select"
      />
    );

  // Rebuilt on each render so that the contents show the current state. Only the prices step
  // passes a `state`, since its price is the one field `save` checks.
  const steps = [
    {
      title: <StepTitle title={s.expenseDate} subtitle={s.required} />,
      content: (
        <div className="expense-step">
          <OutlinedField label="" controlId={dateId} end={<FontIcon icon={CALENDAR} />} testId="expense-date">
            <PopupFieldControl id={dateId} aria-label={s.expenseDate} value={formattedDate} onOpen={() => void pickDate()} />
          </OutlinedField>
          <div className="expense-label-area">{labelArea}</div>
        </div>
      ),
    },
    {
      title: <StepTitle title={s.prices} subtitle={s.required} />,
      state: priceState,
      content: (
        <div className="expense-step">
          <DoubleInput
            label={s.price}
            value={priceText}
            onChanged={onText(setPriceText)}
            category={DoubleInputCategory.price}
            hasError={priceState === StepState.error}
            errorText={s.required}
            testId="expense-price"
          />
          <DoubleInput label={s.valueAddedTax} value={vatText} onChanged={onText(setVatText)} category={DoubleInputCategory.price} testId="expense-vat" />
          <SelectWidget
            kind={SelectItemKinds.text}
            items={paymentLabels}
            value={expense.payedBy}
            label={`${s.payedBy} :`}
            dialogTitle={s.choosePaymentMethod}
            onChanged={(payedBy) => change({ payedBy })}
            testId="expense-payed-by"
          />
          <CompanyDataSelect kind={CompanyDataKinds.customer} id={expense.customerId} onChanged={(customer) => change({ customerId: customer.id })} testId="expense-customer" />
        </div>
      ),
    },
    {
      title: <StepTitle title={s.scanReceipt} />,
      content: (
        <div className="expense-step">
          <IonItem lines="none">
            <IonCheckbox
              checked={expense.noReceipt ?? false}
              labelPlacement="end"
              justify="start"
              onIonChange={() => change({ noReceipt: !expense.noReceipt })}
              data-testid="expense-no-receipt"
            >
              {s.nosupportingFiles}
            </IonCheckbox>
          </IonItem>
          {!expense.noReceipt && (
            <>
              {expense.imgUrl ? (
                <div className="expense-receipts-images" onClick={() => runStep(editScans)} data-testid="expense-images">
                  {directory !== undefined && <ImageSwiper directory={directory} joinedPaths={expense.imgUrl} />}
                </div>
              ) : (
                <div className="expense-receipt-buttons">
                  <IonButton expand="block" color="secondary" onClick={() => runImport(() => launchCamera(navigator))} data-testid="expense-add-receipt">
                    <FontIcon icon={CAMERA} slot="start" />
                    {s.addReceipt}
                  </IonButton>
                  <IonButton expand="block" color="secondary" onClick={() => runImport(pickFiles)} data-testid="expense-import-file">
                    <FontIcon icon={FOLDER} slot="start" />
                    {s.importFile}
                  </IonButton>
                </div>
              )}
              {otherFiles.length > 0 && (
                <IonList className="expense-other-files" inset data-testid="expense-other-files">
                  {otherFiles.map((path, index) => {
                    const { icon, color } = FileTypeExtension.getAssociatedIcon(path);
                    return (
                      <IonItem key={index} lines="none" data-testid="expense-other-file">
                        <FontIcon icon={icon} color={color} slot="start" />
                        <span className="expense-other-file-name" data-testid="expense-other-file-name">{baseName(path)}</span>
                      </IonItem>
                    );
                  })}
                </IonList>
              )}
            </>
          )}
        </div>
      ),
    },
    {
      title: <StepTitle title={s.comment} subtitle={s.optional} />,
      content: <CommentStepContent value={comment} onChanged={onText(setComment)} />,
    },
  ];

  // The save control sits in the toolbar in the iOS look and floats over the content otherwise,
  // where it also gives way to an open keyboard. Both wait for a change, while the stepper's
  // `onDone` calls the same save without that condition.
  return (
    <IonPage data-testid="screen-EditExpensePage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{`${s.expense(1)} (${categoryLabel})`}</IonTitle>
          {isIos && <AppBarSaveButton className="expense-done" isShown={isChanged} onSave={onSave} label={s.done} testId="expense-save" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <BasicStepper steps={steps} onDone={onSave} onStepChanged={() => undefined} />
        {!isIos && isChanged && !isKeyboardOpen && (
          <FloatingSaveButton onSave={onSave} label={s.done} testId="expense-save" />
        )}
      </IonContent>
    </IonPage>
  );
}
