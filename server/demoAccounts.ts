import { DEMO_PASSWORD } from './seed/seedParts';

/** The demo sign-ins printed by `npm start` and listed in the README (one per portal). */
export interface DemoAccount {
  readonly portal: string;
  readonly identifier: string;
  readonly password: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  { portal: 'Yönetici', identifier: 'yonetici@gunes-servis.example', password: DEMO_PASSWORD },
  { portal: 'Şoför', identifier: '0532 111 22 33', password: DEMO_PASSWORD },
  { portal: 'Rehber Personel', identifier: '0533 444 55 66', password: DEMO_PASSWORD },
  { portal: 'Veli', identifier: '0541 234 56 78', password: DEMO_PASSWORD },
];
