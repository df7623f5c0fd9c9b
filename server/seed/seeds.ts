import { Store } from '../store/store';
import { seedBogazici } from './demoBogazici';
import { seedGunes } from './demoGunes';
import { seedGunesHistory } from './demoHistory';
import { seedLargeGunes } from './largeGunes';
import { addAccount } from './seedParts';

/** The data sets the stand-in can load, by name. */
const SEEDS: Readonly<Record<string, (store: Store) => void>> = {
  /** Two companies with schools, fleet, routes, students, parents, fees and yesterday's trips. */
  demo: (store) => {
    seedGunesHistory(seedGunes(store));
    seedBogazici(store);
  },
  /** The demo, with Güneş Servis raised to 2,000 students (some out of service), each with a parent. */
  large: (store) => {
    const gunes = seedGunes(store);
    seedGunesHistory(gunes);
    seedLargeGunes(gunes);
    seedBogazici(store);
  },
  /** One company with only its administrator: every list starts empty. */
  empty: (store) => {
    const company = store.addCompany({ name: 'Güneş Servis Taşımacılık', phone: '0216 555 10 20' });
    addAccount(company, {
      role: 'COMPANY_ADMIN',
      firstName: 'Zeynep',
      lastName: 'Arslan',
      email: 'yonetici@gunes-servis.example',
    });
  },
};

export function seedNames(): string[] {
  return Object.keys(SEEDS);
}

export function buildSeed(name: string): Store {
  const seed = SEEDS[name];
  if (!seed) throw new Error(`unknown seed: ${name}`);
  const store = new Store();
  seed(store);
  return store;
}
