import { IonContent, IonPage } from '@ionic/react';
import { firstValueFrom } from 'rxjs';
import { DepositBottomSheet } from '../../../src/components/deposit-bottom-sheet/deposit-bottom-sheet';
import { DepositChartCard } from '../../../src/components/widgets/charts/DepositChart';
import { BackButton } from '../../../src/components/BackButton';
import type { DepositPath } from '../../../src/models/serializers/deposit-path';
import { AuthService } from '../../../src/services/api/auth-service';
import { appServices } from '../../../src/services/app-services';
import { AuthenticationAuthenticated } from '../../../src/services/blocs/authentication/authentication-state';
import { config } from '../../../src/config/config';
import { DepositsDao, type Deposit } from '../../../src/services/local/db';
import { getCustomDeposits } from '../../../src/services/local/deposit-service';
import type { Demo } from '../demo';

const DEMO_CUSTOMER = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };

/** Signs the demo customer in through the session service, as the sign-in screen does, with file naming on. */
async function signInDemoCustomer(): Promise<string> {
  const auth = new AuthService();
  const [account] = await auth.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await auth.persistUserData({
    userKey: account.userKey!,
    isProvider: false,
    stayLoggedIn: true,
    providerId: account.providerId!,
    email: DEMO_CUSTOMER.email,
    hashedPassword: account.hashedPassword,
    fileNaming: true,
  });
  appServices().authenticatedService.init(account.userKey!, account.providerId!);
  return account.userKey!;
}

/** The firm's types as the feed fetches them once signed in. */
async function demoDepositTypes(userKey: string): Promise<DepositPath[]> {
  const { baseService } = appServices();
  return getCustomDeposits({
    authenticationBloc: { state: new AuthenticationAuthenticated(userKey, false, config.providerId) } as never,
    baseService,
    authService: () => new AuthService(),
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
      const types = await demoDepositTypes(await signInDemoCustomer());
      await new DepositBottomSheet(appServices(), false, types).popDepositBottomSheet();
    },
  },
  {
    id: 'deposit-chart',
    title: 'Chart of the stored deposits',
    open: async () => {
      const types = await demoDepositTypes(await signInDemoCustomer());
      const ids = types.flatMap((type) => (type.id === undefined ? [] : [type.id]));
      const result = await firstValueFrom(new DepositsDao(appServices().database).getDepositsStream(ids));
      if (!result.ok) throw result.error;
      return appServices().navigator.push(() => <DepositChartDemoPage deposits={[...result.value]} depositTypes={types} />);
    },
  },
];
