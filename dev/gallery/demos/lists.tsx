import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import type { Demo } from '../demo';
import { BackButton } from '../../../src/components/BackButton';
import { ExpensesPage } from '../../../src/pages/expenses/ExpensesPage';
import { MileageRecordsPage } from '../../../src/pages/mileage-records/MileageRecordsPage';
import { PayInfoBody } from '../../../src/pages/pay-info/PayInfoBody';
import { appServices } from '../../../src/services/app-services';
import type { VexDatabase } from '../../../src/services/local/db';
import type { SqlExecutor } from '../../../src/services/local/db/executor';
import { newExpense, newMileageRecord, newPayInfo } from '../../../src/services/local/db/testing/fixtures';

/** The lists of records timed by the lists benchmark, each against a bare page that reads and draws the same rows. */
type ListKind = 'expenses' | 'mileage' | 'payInfo';

const KINDS: Record<ListKind, { table: (db: VexDatabase) => { nameInStatements: string }; dateColumn: string; labelColumn: string }> = {
  expenses: { table: (db) => db.expenses, dateColumn: 'date', labelColumn: 'label' },
  mileage: { table: (db) => db.mileageRecords, dateColumn: 'date', labelColumn: 'label' },
  payInfo: { table: (db) => db.payInfos, dateColumn: 'start_date', labelColumn: 'category' },
};

// The statements' own queue, for the bare page's raw reads on the same file.
const executor = (db: VexDatabase) => (db as unknown as { queue(): Promise<SqlExecutor> }).queue();

/** Replaces the kind's rows with `count` rows spread over 120 months and 250 report labels. */
async function seed(kind: ListKind, count: number): Promise<number> {
  const db = appServices().database;
  await (await executor(db)).run(`DELETE FROM ${KINDS[kind].table(db).nameInStatements};`);
  await db.transaction(async (sql) => {
    // The journeys' car, stored as the app stores one, so that each month's allowance is priced.
    const vehicleId = kind === 'mileage' ? await sql.insert(db.vehicles, { model: 'Clio', displacement: 5 }) : 0;
    for (let i = 0; i < count; i++) {
      const date = new Date(2025, -(i % 120), 1 + (i % 28), 8 + (i % 10));
      if (kind === 'expenses') await sql.insert(db.expenses, newExpense({ label: `Report ${i % 250}`, date, ttcPrice: 10 + (i % 90) }));
      else if (kind === 'mileage') await sql.insert(db.mileageRecords, newMileageRecord({ label: `Client ${i % 50}`, vehicleId, date, distance: 1000 + i }));
      else await sql.insert(db.payInfos, newPayInfo({ startDate: date, endDate: date, amount: 10 + (i % 90) }));
    }
  });
  return count;
}

interface BareRow {
  id: number;
  label: string;
  date: Date;
}

/** The floor: the same rows read by one SELECT, mapped to plain objects, the newest screenful drawn as plain rows. */
function BareListPage({ kind }: { kind: ListKind }) {
  const [rows, setRows] = useState<BareRow[]>();
  useEffect(() => {
    const db = appServices().database;
    const { table, dateColumn, labelColumn } = KINDS[kind];
    void executor(db)
      .then((sql) => sql.query(`SELECT * FROM ${table(db).nameInStatements};`))
      .then((raw) => {
        const mapped = raw.map((row) => ({ id: row.id as number, label: row[labelColumn] as string, date: new Date((row[dateColumn] as number) * 1000) }));
        setRows(mapped.sort((a, b) => b.date.getTime() - a.date.getTime()).slice(0, 20));
      });
  }, [kind]);
  return (
    <IonPage data-testid="screen-BareListDemo">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Bare list</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {rows?.map((row) => (
          <div key={row.id} className="bare-row" data-testid="bare-row">
            {row.label} {row.date.toLocaleDateString()}
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

function PayInfoListPage() {
  return (
    <IonPage data-testid="screen-PayInfoListDemo">
      <IonContent scrollY={false}>
        <PayInfoBody />
      </IonContent>
    </IonPage>
  );
}

const SCREENS: Record<ListKind, () => ReactElement> = {
  expenses: () => <ExpensesPage />,
  mileage: () => <MileageRecordsPage />,
  payInfo: () => <PayInfoListPage />,
};

export const LIST_DEMOS: Demo[] = [
  // Opens the database, so that a timed open does not.
  {
    id: 'lists-open-db',
    title: 'Open the database',
    open: async () => {
      await (await executor(appServices().database)).query('SELECT 1;');
      return 'open';
    },
  },
  ...(['expenses', 'mileage', 'payInfo'] as const).flatMap((kind): Demo[] => [
    ...[1_000, 10_000].map((count) => ({ id: `lists-seed-${kind}-${count}`, title: `Store ${count} rows of ${kind}`, open: () => seed(kind, count) })),
    { id: `lists-app-${kind}`, title: `The ${kind} list`, open: (navigator) => void navigator.push(SCREENS[kind]) },
    { id: `lists-bare-${kind}`, title: `A bare list of the ${kind} rows`, open: (navigator) => void navigator.push(() => <BareListPage kind={kind} />) },
  ]),
];
