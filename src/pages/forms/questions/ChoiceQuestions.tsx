/*
 * Draws the answer controls for questions with one choice and with several. The selection lives in
 * two places: React state, which drives the display, and the checked flag of the question's own
 * items, which are changed in place. One function per control updates the state, then the flags,
 * then reports the answer, and both a tap and the first fill go through it. The first fill looks
 * at the flags on the items and reads the local database only when none is ticked.
 */
import { IonCheckbox, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { QuestionItem } from '../../../models/serializers/form';
import { useAppServices } from '../../../services/app-services';
import { getLocalQItems } from '../answer-cache';
import type { AnswerControlProps } from './answer-control';
import { QuestionHeading } from './QuestionHeading';
import { useAnswerReport, useFirstFill } from './use-answer-report';

/**
 * isChosen changes only the look of the card and its data-chosen attribute; the control drawn by
 * mark has to get its own state from the caller.
 */
interface ChoiceCardProps {
  item: QuestionItem;
  isChosen: boolean;
  /** The radio or the checkbox, labelled with the item. */
  mark: (label: ReactNode) => ReactNode;
}

/** A card around one choice: the radio or checkbox is its only control, and a tap anywhere on the card is a tap on it. */
function ChoiceCard({ item, isChosen, mark }: ChoiceCardProps) {
  return (
    <IonItem lines="none" className={isChosen ? 'choice-card choice-card-chosen' : 'choice-card'} data-testid="choice" data-chosen={String(isChosen)}>
      {mark(<span className="choice-label">{item.label ?? ''}</span>)}
    </IonItem>
  );
}

/**
 * Without "as const" the values would widen to string, which the typed Ionic props do not accept.
 */
const MARK_PLACE = { labelPlacement: 'end', justify: 'start', className: 'choice-mark' } as const;

/** One choice among the items; the firm's ticked item first, else the cached one. Every item's "Checked" is set, false included. */
export function UniqueChoiceQuestion(props: AnswerControlProps) {
  const { question } = props;
  const { database } = useAppServices();
  const report = useAnswerReport(props);
  // -1 stands for no choice; choosing it clears the flag of each item whose id differs from it.
  const [selectedId, setSelectedId] = useState(-1);
  const items = question.items ?? [];

  const choose = (id: number) => {
    setSelectedId(id);
    // The flags are written before the report, so the question already holds the new answer by
    // then. With items 31 and 32, choose(32) sets 31 to false and 32 to true.
    for (const item of items) item.checked = item.id === id;
    report();
  };

  useFirstFill(async () => {
    // choose writes to these same items, so an earlier choice on this question object is found
    // here too, before the cache is asked.
    const ticked = items.find((item) => item.checked === true);
    if (ticked) return ticked.id!;
    const rows = await getLocalQItems(database, question);
    // No rows, or rows without a ticked one, both give -1.
    return rows.length === 0 ? -1 : (rows.find((row) => row.isChecked === true)?.id ?? -1);
  }, choose);

  // The value of an Ionic radio event is loosely typed; Number makes sure that the strict
  // comparisons with the item ids work on numbers.
  return (
    <div className="answer-control" data-testid="unique-choice-question">
      <QuestionHeading question={question} />
      <IonRadioGroup value={selectedId} onIonChange={(event) => choose(Number(event.detail.value))}>
        {items.map((item, index) => (
          <ChoiceCard
            key={index}
            item={item}
            isChosen={item.id === selectedId}
            mark={(label) => (
              <IonRadio value={item.id} {...MARK_PLACE}>
                {label}
              </IonRadio>
            )}
          />
        ))}
      </IonRadioGroup>
    </div>
  );
}

/** Any number of choices; the firm's ticked items first, else the cached ones. */
export function MultiChoiceQuestion(props: AnswerControlProps) {
  const { question } = props;
  const { database } = useAppServices();
  const report = useAnswerReport(props);
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  const items = question.items ?? [];
  const isSelected = (item: QuestionItem) => selectedIds.includes(item.id!);

  // Takes the complete new selection, not the id to toggle. With [31] selected, ticking 32 calls
  // select([31, 32]), and unticking 31 after that calls select([32]).
  const select = (ids: readonly number[]) => {
    setSelectedIds(ids);
    for (const item of items) item.checked = ids.includes(item.id!);
    report();
  };

  useFirstFill(async () => {
    const ticked = items.filter((item) => item.checked === true).map((item) => item.id!);
    if (ticked.length > 0) return ticked;
    const rows = await getLocalQItems(database, question);
    // ticked is empty at this point, so it doubles as the empty selection.
    return rows.length === 0 ? ticked : rows.filter((row) => row.isChecked === true).map((row) => row.id);
  }, select);

  return (
    <div className="answer-control" data-testid="multi-choice-question">
      <QuestionHeading question={question} />
      {items.map((item, index) => (
        <ChoiceCard
          key={index}
          item={item}
          isChosen={isSelected(item)}
          mark={(label) => (
            <IonCheckbox
              checked={isSelected(item)}
              onIonChange={(event) => select(event.detail.checked ? [...selectedIds, item.id!] : selectedIds.filter((id) => id !== item.id))}
              {...MARK_PLACE}
            >
              {label}
            </IonCheckbox>
          )}
        />
      ))}
    </div>
  );
}
