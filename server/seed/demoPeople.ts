/*
 * Holds the thirty hand-written children of the first demo company, grouped under four route
 * codes. Each row goes through one small factory that turns positional values into a typed record,
 * so a misspelt gender, group or relation fails type checking instead of ending up in the seed.
 * The rows carry no ids: whoever reads the table has to create the students and parents and join
 * them, and a row has no identity besides its route code and its position.
 */
import type { Gender } from '../store/records';

/** One demo student: name, gender, class, return group, and the parent who looks after the child. */
export interface DemoChild {
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: Gender;
  readonly className: string;
  /**
   * Narrower than `DepartureGroup`, which also has MORNING: a demo child can only be in one of the
   * two return groups.
   */
  readonly group: 'NOON' | 'EVENING';
  /**
   * Holds a first name only; the parent's surname is not stored, so the reader of a row must take
   * it from elsewhere. `OTHER` from `Relation` is not accepted.
   */
  readonly parent: readonly [firstName: string, relation: 'MOTHER' | 'FATHER' | 'GUARDIAN'];
}

/**
 * Values are matched by position: swapping first and last name still compiles, while the literal
 * types catch a misplaced gender or group.
 */
const child = (
  firstName: string,
  lastName: string,
  gender: Gender,
  className: string,
  group: 'NOON' | 'EVENING',
  parent: readonly [string, 'MOTHER' | 'FATHER' | 'GUARDIAN'],
): DemoChild => ({ firstName, lastName, gender, className, group, parent });

/** The children of each route of the first demo company, route by route. */
export const DEMO_CHILDREN: Readonly<
  Record<'CML-01' | 'CML-02' | 'MOD-01' | 'MOD-02', readonly DemoChild[]>
> = {
  'CML-01': [
    child('Deniz', 'Öztürk', 'ERKEK', '4-A', 'EVENING', ['Fatma', 'MOTHER']),
    child('Zeynep', 'Aksoy', 'KIZ', '3-B', 'NOON', ['Hülya', 'MOTHER']),
    child('Emir', 'Çetin', 'ERKEK', '5-A', 'EVENING', ['Kadir', 'FATHER']),
    child('Elif', 'Yıldız', 'KIZ', '2-C', 'NOON', ['Sevgi', 'MOTHER']),
    child('Yusuf', 'Kara', 'ERKEK', '4-B', 'EVENING', ['Hakan', 'FATHER']),
    child('Defne', 'Şen', 'KIZ', '1-A', 'NOON', ['Derya', 'MOTHER']),
    child('Ömer', 'Aydın', 'ERKEK', '6-A', 'EVENING', ['Nuray', 'MOTHER']),
    child('Azra', 'Güneş', 'KIZ', '3-A', 'EVENING', ['Levent', 'FATHER']),
  ],
  'CML-02': [
    child('Mert', 'Doğan', 'ERKEK', '5-B', 'EVENING', ['Serkan', 'FATHER']),
    child('Ecrin', 'Kurt', 'KIZ', '2-A', 'NOON', ['Aylin', 'MOTHER']),
    child('Kerem', 'Özkan', 'ERKEK', '6-B', 'EVENING', ['Meltem', 'MOTHER']),
    child('Nehir', 'Polat', 'KIZ', '4-C', 'NOON', ['Burcu', 'MOTHER']),
    child('Eymen', 'Erdem', 'ERKEK', '1-B', 'NOON', ['Tuncay', 'FATHER']),
    child('Asya', 'Koç', 'KIZ', '3-C', 'EVENING', ['Gamze', 'MOTHER']),
    child('Alparslan', 'Tekin', 'ERKEK', '5-C', 'EVENING', ['Necla', 'GUARDIAN']),
  ],
  'MOD-01': [
    child('Ege', 'Öztürk', 'ERKEK', '2-B', 'NOON', ['Fatma', 'MOTHER']),
    child('Duru', 'Yalçın', 'KIZ', '3-A', 'EVENING', ['Gül', 'MOTHER']),
    child('Aras', 'Bulut', 'ERKEK', '4-A', 'NOON', ['Murat', 'FATHER']),
    child('Ela', 'Turan', 'KIZ', '1-C', 'NOON', ['Esra', 'MOTHER']),
    child('Poyraz', 'Kaplan', 'ERKEK', '5-A', 'EVENING', ['Onur', 'FATHER']),
    child('Lina', 'Aslan', 'KIZ', '2-A', 'EVENING', ['Pınar', 'MOTHER']),
    child('Kuzey', 'Sarı', 'ERKEK', '3-B', 'NOON', ['Volkan', 'FATHER']),
    child('İpek', 'Keskin', 'KIZ', '4-B', 'EVENING', ['Şule', 'MOTHER']),
    child('Çınar', 'Avcı', 'ERKEK', '6-A', 'EVENING', ['İlker', 'FATHER']),
  ],
  'MOD-02': [
    child('Miray', 'Uçar', 'KIZ', '2-C', 'NOON', ['Özlem', 'MOTHER']),
    child('Berk', 'Taş', 'ERKEK', '5-B', 'EVENING', ['Erkan', 'FATHER']),
    child('Selin', 'Çakır', 'KIZ', '3-C', 'NOON', ['Banu', 'MOTHER']),
    child('Umut', 'Demirci', 'ERKEK', '4-C', 'EVENING', ['Cengiz', 'FATHER']),
    child('Melis', 'Karaca', 'KIZ', '1-A', 'NOON', ['Tülay', 'MOTHER']),
    child('Efe', 'Bozkurt', 'ERKEK', '6-B', 'EVENING', ['Selim', 'FATHER']),
  ],
};
