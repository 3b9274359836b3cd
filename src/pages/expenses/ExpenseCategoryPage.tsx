/*
 * Starts a new expense: tapping a category builds a full row in memory and pushes the editor on
 * it. Nothing is written to the database here; the row exists only as the editor's argument until
 * it is saved there.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { ExpenseCategoryExt, ExpenseCategoryHelper, type ExpenseCategory } from '../../models/expenses';
import { useS } from '../../i18n/i18n';
import { ExpensesCompanion } from '../../services/local/db';
import { useNavigator } from '../../services/navigation/NavigatorView';
import { screen } from '../../services/navigation/screen-table';
import './expenses.css';

/** A new, unsaved expense of the category, dated today at midnight. */
export function newExpenseOf(category: ExpenseCategory, now = new Date()): ExpensesCompanion {
  // Fills the text and amount columns with empty values, so the editor starts from defined ones;
  // the empty label is what lets it offer its box for a first label. The date drops the time of
  // day in local time: 5 March 14:30 becomes 5 March 00:00. A caller can pass `now` to fix the
  // day.
  return ExpensesCompanion.insert({
    label: '',
    category: ExpenseCategoryExt.toText(category),
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    ttcPrice: 0,
    vatPrice: 0,
    payedBy: '',
    customerId: 0,
    comment: '',
    pdfUrl: '',
    imgUrl: '',
    isSent: false,
    noReceipt: false,
  });
}

/** The first step of a new expense: the grid of the categories offered. */
export function ExpenseCategoryPage() {
  const s = useS();
  const navigator = useNavigator();
  // The row is built at the tap, not when the grid is drawn, so a grid left open past midnight
  // still gives the new day.
  const open = (category: ExpenseCategory) => void navigator.push(screen('EditExpensePage', { expense: newExpenseOf(category), isEdition: false }));
  return (
    <IonPage data-testid="screen-ExpenseCategoryPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.catChoose}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="expense-category-grid" data-testid="expense-category-grid">
          {ExpenseCategoryHelper.values.map((category) => {
            // One text serves as the button's accessible name and as the visible caption, so the
            // two cannot drift apart.
            const label = ExpenseCategoryExt.toLocale(category, s);
            return (
              <div key={category} className="expense-category-cell" data-testid="expense-category-cell">
                <IonButton fill="clear" className="expense-category-button" onClick={() => open(category)} aria-label={label} data-testid={`expense-category-${category}`}>
                  <FontIcon icon={ExpenseCategoryExt.icon(category)} size={32} color="var(--ion-color-primary)" />
                </IonButton>
                {/* The button carries the name; read once. */}
                <span className="expense-category-label" aria-hidden="true">
                  {label}
                </span>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
