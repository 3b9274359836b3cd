/*
 * Opens the deposit sheet and the deposit chart with the deposit types of the signed-in demo
 * customer. Both demos sign in first, because the user key that this gives is needed to fetch the
 * types. The chart also reads the stored deposits of those types, so its counts depend on what the
 * app's database already holds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { firstValueFrom } from 'rxjs';
import { openDepositSheet } from '../../../src/pages/deposit/open-deposit-sheet';
import { DepositChartCard } from '../../../src/components/widgets/charts/DepositChart';
import { BackButton } from '../../../src/components/BackButton';
import type { DepositPath } from '../../../src/models/serializers/deposit-path';
import { appServices } from '../../../src/services/app-services';
import { AuthenticationAuthenticated } from '../../../src/services/blocs/authentication/authentication-state';
import { config } from '../../../src/config/config';
import { DepositsDao, type Deposit } from '../../../src/services/local/db';
import { getCustomDeposits } from '../../../src/services/local/deposit-service';
import { signInDemoCustomer } from '../demo-session';
import type { Demo } from '../demo';


/** The firm's types as the feed fetches them once signed in. */
async function demoDepositTypes(userKey: string): Promise<DepositPath[]> {
  const { baseService, authService } = appServices();
  // Only `state` is supplied in place of the whole bloc, and `as never` silences the type check.
  // If `getCustomDeposits` comes to read more of the bloc, the compiler will not tell.
  return getCustomDeposits({
    authenticationBloc: { state: new AuthenticationAuthenticated(userKey, false, config.providerId) } as never,
    baseService,
    authService,
  });
}

function DepositChartDemoPage({ deposits, depositTypes }: { deposits: Deposit[]; depositTypes: DepositPath[] }) {
  return (
    <IonPage data-testid="screen-DepositChartDemo">
      <BackButton />
      <IonContent>
        <DepositChartCard deposits={deposits} depositTypes={depositTypes} />
      </IonContent>
    </IonPage>
  );
}

export const DEPOSIT_DEMOS: Demo[] = [
  {
    id: 'deposit-sheet',
    title: 'Deposit scanned documents',
    open: async () => {
      const types = await demoDepositTypes(await signInDemoCustomer({ fileNaming: true }));
      await openDepositSheet(appServices(), { value: types });
    },
  },
  {
    id: 'deposit-chart',
    title: 'Chart of the stored deposits',
    open: async () => {
      const types = await demoDepositTypes(await signInDemoCustomer({ fileNaming: true }));
      // Leaves out types without an id, since the query takes plain numbers: ids 1, undefined and
      // 3 give [1, 3].
      const ids = types.flatMap((type) => (type.id === undefined ? [] : [type.id]));
      // One emission is enough: the chart shows the deposits stored at the tap and does not follow
      // later ones.
      const result = await firstValueFrom(new DepositsDao(appServices().database).getDepositsStream(ids));
      if (!result.ok) throw result.error;
      return appServices().navigator.push(() => <DepositChartDemoPage deposits={[...result.value]} depositTypes={types} />);
    },
  },
];
