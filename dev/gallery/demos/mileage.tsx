/*
 * Fills the app's database with mileage data through MileageRecordsDao and then opens the
 * /mileageRecords route, so the real list can be looked at in a known state. The writes are
 * awaited before the route is pushed, because the list should find its rows when it opens. No step
 * here removes earlier rows, so what the list shows also depends on the demos run before. The
 * signed-in variant goes through signIn first and then shares seedMonth with the signed-out one.
 */
import { User } from '../../../src/models/user';
import { appServices } from '../../../src/services/app-services';
import { LoggedIn } from '../../../src/services/blocs/authentication/authentication-events';
import { MileageRecordsDao, MileageRecordsCompanion } from '../../../src/services/local/db';
import { updateVehicleIntervals } from '../../../src/pages/mileage-records/mileage-records-utils';
import type { Demo } from '../demo';

const DEMO_CUSTOMER = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };

/** A month of three journeys in a 4 CV car (50 km in March 2024); the profile's names for the statement. */
async function seedMonth(): Promise<void> {
  const dao = new MileageRecordsDao(appServices().database);
  // The vehicle is stored first because its new id goes into the vehicleId of the three journeys
  // below.
  const vehicleId = await dao.addVehicle({ model: 'City', displacement: 4 });
  // Distances are in metres: 12,000 + 30,500 + 7,500 = 50,000, the 50 km of the month. Month 2 is
  // March, since Date counts months from 0, and the journeys start at 9:00 local time.
  const journey = (label: string, day: number, distance: number) =>
    MileageRecordsCompanion.insert({
      label,
      customerId: 0,
      vehicleId,
      date: new Date(2024, 2, day, 9),
      duration: 1800,
      isFavorite: false,
      startAddress: '1 rue A, 69002 Lyon, France',
      endAddress: '8 quai C, 44000 Nantes, France',
      distance,
      isSent: false,
    });
  // The journeys are added one after the other and awaited, so that they are all stored when the
  // interval update runs.
  for (const record of [journey('Client A', 4, 12_000), journey('Client B', 12, 30_500), journey('Client C', 28, 7_500)]) await dao.addMileageRecord(record);
  // The band row of the year, as a journey saved in the editor keeps it.
  await updateVehicleIntervals(appServices().database, new Date(2024, 2, 28, 9));
}

/** Signs the demo customer in through the session machine, as the sign-in screen does (the profile comes with it). */
async function signIn(): Promise<void> {
  const [account] = await appServices().authService.login(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  const { userKey, providerId } = account;
  // Both fields may be undefined on an account; after this check they have the types that the
  // LoggedIn event is given.
  if (userKey === undefined || providerId === undefined) throw new Error('The demo account has no key');
  await appServices().authenticationBloc.add(
    new LoggedIn({ userKey, providerId, isProvider: false, stayLoggedIn: true, email: DEMO_CUSTOMER.email, hashedPassword: account.hashedPassword, fileNaming: false }),
  );
}

/** The mileage records list over a stored month, signed out or signed in. */
export const MILEAGE_DEMOS: Demo[] = [
  {
    id: 'mileage-seed',
    title: 'Store a month of journeys and open the list',
    open: async (navigator) => {
      await seedMonth();
      // No login takes place in this demo: the profile alone is set, to give the statement a first
      // and last name.
      await appServices().authService.setUserProfile(new User({ firstName: 'Claire', lastName: 'Martin' }));
      void navigator.pushNamed('/mileageRecords');
    },
  },
  { id: 'mileage-list', title: 'Open the mileage records list', open: (navigator) => void navigator.pushNamed('/mileageRecords') },
  {
    id: 'mileage-vehicle',
    title: 'Store a vehicle and open the empty list',
    open: async (navigator) => {
      await new MileageRecordsDao(appServices().database).addVehicle({ model: 'Clio', displacement: 5 });
      void navigator.pushNamed('/mileageRecords');
    },
  },
  {
    id: 'mileage-favorite',
    title: 'Store a vehicle and a favourite journey and open the empty list',
    open: async (navigator) => {
      const dao = new MileageRecordsDao(appServices().database);
      await dao.addVehicle({ model: 'Clio', displacement: 5 });
      // A favourite carries no date and no vehicle id and is not added as a mileage record, which
      // is why the list still opens empty. The distance is about 670 km.
      await dao.addFavoriteJourney({
        label: 'Nantes > Lyon',
        startAddress: '3 Place Royale, 44000 Nantes, France',
        endAddress: '12 Rue de la République, 69002 Lyon, France',
        distance: 670_145,
      });
      void navigator.pushNamed('/mileageRecords');
    },
  },
  {
    id: 'mileage-navigation',
    title: 'Store a journey between two addresses of the map double and open the list',
    open: async (navigator) => {
      const dao = new MileageRecordsDao(appServices().database);
      const vehicleId = await dao.addVehicle({ model: 'Clio', displacement: 5 });
      // The journey is dated now, so it falls in the current month, unlike the fixed March 2024 of
      // seedMonth.
      await dao.addMileageRecord(
        MileageRecordsCompanion.insert({
          label: 'Nantes > Lyon',
          customerId: 0,
          vehicleId,
          date: new Date(),
          duration: 3600,
          isFavorite: false,
          startAddress: '3 Place Royale, 44000 Nantes, France',
          endAddress: '12 Rue de la République, 69002 Lyon, France',
          distance: 670_145,
          isSent: false,
        }),
      );
      void navigator.pushNamed('/mileageRecords');
    },
  },
  {
    id: 'mileage-seed-signed-in',
    title: 'Sign in, store a month of journeys and open the list',
    open: async (navigator) => {
      // Signing in comes before the seeding, so the journeys are stored with the session already
      // requested. The profile comes from the sign-in, so none is set by hand.
      await signIn();
      await seedMonth();
      void navigator.pushNamed('/mileageRecords');
    },
  },
];
