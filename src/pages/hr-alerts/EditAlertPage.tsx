/*
 * Edits one HR alert as a list of steps chosen by its kind. The working copy of the alert, the
 * date texts and the saver come from useAlertEditor, and most fields write back through its
 * change. The comment and the step states live here instead and meet the alert only at a
 * confirmation. Confirming first checks the steps and shows the result on them, then passes the
 * finished alert to editor.confirm if nothing required is lacking.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { scan } from '../../components/gs-launcher';
import { FontIcon } from '../../components/widgets/FontIcon';
import { ImageSwiper } from '../../components/widgets/ImageSwiper';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { StepState } from '../../components/widgets/steps/BasicStepper';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { AlertType, AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { recordUncaught } from '../../services/api/crash-report';
import type { AlertsCompanion } from '../../services/local/db';
import { localPath } from '../../services/files/files-utils';
import { splitReceipts } from '../expenses/expense-saving';
import { AlertStep, checkStepsState, getAlertTypeStepsIndexes } from './alert-checks';
import { AlertDateField, AlertEditorFrame, AlertEmployeeSelect, useAlertEditor, type AlertEditorProps } from './alert-editor';
import { storeScan } from './alert-scans';
import { CustomAlertStep } from './CustomAlertStep';

const CAMERA = { font: 'fontAwesome', style: 'solid', codePoint: 0xf030 } as const;
const INDEXED = { date: StepState.indexed, specifications: StepState.indexed, scan: StepState.indexed };

/** The editor of an HR alert of any kind but the renewal: date and employee, specifications, scans, comment. */
export function EditAlertPage(props: AlertEditorProps) {
  const editor = useAlertEditor(props);
  const { s, services, alert, setAlert, change, isChanged, setChanged, dateTexts, run, saver } = editor;
  const { navigator } = services;
  // The page needs a category that toAlertType knows: for other texts it gives undefined, and the
  // steps, labels and checks below all depend on the kind.
  const type = AlertTypeStringExt.toAlertType(alert.category)!;
  const [states, setStates] = useState(INDEXED);
  // Read once, at the first render. A new alert starts with an empty comment even if props.alert
  // carries one.
  const [comment, setComment] = useState(() => (props.isEdition ? (props.alert.comment ?? '') : ''));
  const [directory, setDirectory] = useState<string>();

  // The folder is looked up only when there are scans to show. Until it is known, or if the lookup
  // fails, directory stays undefined and the swiper is not drawn.
  useEffect(() => {
    if (alert.imgUrl) localPath().then(setDirectory, recordUncaught);
  }, [alert.imgUrl]);

  // The alert to extend is a parameter because setAlert does not change the alert this render
  // holds: after clearing, editScans must pass its cleared copy or the old scans would be the base
  // again. Without a response from the scanner nothing changes.
  const scanInto = async (base: AlertsCompanion) => {
    const response = await scan(navigator);
    if (!response) return;
    const scans = await storeScan(type, base, response);
    change(scans);
  };
  const editScans = async () => {
    const isEditing = await showPlatformAlert(navigator, { header: s.editScans, message: s.editScansDesc, testId: 'alert-edit-scans' }, [
      { text: s.cancel, value: false },
      { text: s.edit, value: true },
    ]);
    if (isEditing !== true) return;
    // The old files go once the alert is saved without them.
    saver.drop([...splitReceipts(alert.pdfUrl ?? undefined), ...splitReceipts(alert.imgUrl ?? undefined)]);
    // Cleared before the scanner opens, so leaving the scanner without a result keeps the alert
    // without scans rather than bringing the old ones back.
    const cleared = { ...alert, imgUrl: '', pdfUrl: '' };
    setAlert(cleared);
    await scanInto(cleared);
  };

  const onConfirm = () =>
    run(async () => {
      const checked = checkStepsState(type, alert, dateTexts.start, states);
      // Set before the early return, so that an incomplete alert shows which steps are in error.
      setStates({ date: checked.date, specifications: checked.specifications, scan: checked.scan });
      if (!checked.isComplete) return;
      // An "other deposit" has no date step, so its start and end both take the alert's own date:
      // one dated 5 February starts and ends on 5 February. Other kinds keep the dates picked in
      // the editor.
      const confirmed = { ...alert, comment, ...(type === AlertType.otherDeposit ? { startDate: alert.date, endDate: alert.date } : {}) };
      setAlert(confirmed);
      await editor.confirm(confirmed);
    });

  // A work stopping is a period, so its start and end fields both open the same range picker;
  // other kinds pick a single date.
  const pick = type === AlertType.workStopping ? editor.pickRange : editor.pickDate;
  // Keyed by AlertStep, so a new step does not compile until it has an entry here. The comment has
  // no state because the checks do not cover it.
  const contents: Record<AlertStep, { title: string; subtitle?: string; state?: StepState; content: ReactNode }> = {
    [AlertStep.date]: {
      title: s.alertDate,
      subtitle: s.required,
      state: states.date,
      content: (
        <div className="alert-step">
          <AlertDateField label={AlertTypeExt.dateLabel(type, s)} text={dateTexts.start} onOpen={() => run(pick)} testId="alert-start-date" />
          {type === AlertType.workStopping && <AlertDateField label={s.endDate} text={dateTexts.end} onOpen={() => run(pick)} testId="alert-end-date" />}
          <AlertEmployeeSelect company={props.company} id={alert.employeeId} onChosen={(employeeId) => change({ employeeId })} />
        </div>
      ),
    },
    [AlertStep.specifications]: {
      title: s.specifications,
      subtitle: s.required,
      state: states.specifications,
      content: <CustomAlertStep alert={alert} onChanged={(specified) => change(pickSpecifications(specified))} />,
    },
    [AlertStep.scan]: {
      title: s.documentScan,
      subtitle: s.required,
      state: states.scan,
      content: alert.imgUrl ? (
        <div className="alert-scans" onClick={() => run(editScans)} data-testid="alert-scans">
          {directory !== undefined && <ImageSwiper directory={directory} joinedPaths={alert.imgUrl} />}
        </div>
      ) : (
        <IonButton expand="block" color="secondary" onClick={() => run(() => scanInto(alert))} data-testid="alert-take-picture">
          <FontIcon icon={CAMERA} slot="start" />
          {s.takePicture}
        </IonButton>
      ),
    },
    [AlertStep.comment]: {
      title: s.comment,
      content: (
        <CommentStepContent
          value={comment}
          onChanged={(text) => {
            setComment(text);
            // The comment is not part of the alert until the confirmation, so change never sees it
            // and the page has to be marked as changed by hand.
            setChanged(true);
          }}
        />
      ),
    },
  };
  // The kind decides both which steps appear and their order: a back to work gives date, scan,
  // comment, and an other deposit only scan, comment.
  const steps = getAlertTypeStepsIndexes(type).map((step) => {
    const { title, subtitle, state, content } = contents[step];
    return { title: <StepTitle title={title} subtitle={subtitle} />, state, content };
  });

  return <AlertEditorFrame screen="EditAlertPage" title={AlertTypeExt.toLocale(type, s)} isChanged={isChanged} steps={steps} onConfirm={onConfirm} />;
}

/** What the specifications step hands back to the editor. */
const pickSpecifications = ({ contractType, reason, isSubrogationOrDPAE, isProfessionalNature }: AlertsCompanion): AlertsCompanion => ({
  contractType,
  reason,
  isSubrogationOrDPAE,
  isProfessionalNature,
});
