/*
 * Collects a period and an optional comment, with no employee step. Only the comment and the
 * changed flag are state of the page; the period comes from the dates step, whose check serves as
 * the check of the whole form. Saving copies the opened row with the new comment and passes it
 * with the range and the company id to saveNothingToReport.
 */
import { useState } from 'react';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { PayInfoFormShell, type PayInfoFormProps } from './PayInfoForm';
import { saveNothingToReport } from './pay-info-saving';
import { useDatesStep } from './use-dates-step';

/** Declares a period with nothing to report for all the employees of the company, stored month by month. */
export function NothingToReportPage({ payInfo: opened, isEdition, company }: PayInfoFormProps) {
  const s = useS();
  const { database } = useAppServices();
  const [comment, setComment] = useState(opened.comment ?? '');
  const [isChanged, setChanged] = useState(false);
  const dates = useDatesStep(opened, () => setChanged(true));

  // Relies on the shell having run dates.check with success first, since range is asserted to
  // exist. A null company id is passed on as undefined, the same as having no company.
  const write = () =>
    saveNothingToReport(database, { payInfo: { ...opened, comment }, start: dates.range!.start, end: dates.range!.end, isEdition }, company?.id ?? undefined);

  const steps = [
    dates.step,
    {
      title: <StepTitle title={s.comment} subtitle={s.optional} />,
      content: (
        <CommentStepContent
          value={comment}
          onChanged={(text) => {
            setComment(text);
            setChanged(true);
          }}
        />
      ),
    },
  ];

  return (
    <PayInfoFormShell
      screenName="NothingToReportPage"
      category={opened.category ?? ''}
      isChanged={isChanged}
      heading={<p className="pay-info-heading">{s.appliesToAllEmployees}</p>}
      steps={steps}
      check={dates.check}
      write={write}
    />
  );
}
