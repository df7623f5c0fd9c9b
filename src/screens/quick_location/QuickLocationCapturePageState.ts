/*
 * Holds the state behind a screen where a driver records where students live and sends the list as
 * a stop plan. A form made up of name, school, group and position, the last coming from the device
 * or a map pick, is checked and turned into a record. Records, the pending request id and the
 * sending flag live in a store, by default a shared one, so they do not depend on one screen
 * staying open. List edits build new records with the rule functions and save them through the
 * store. Sending checks the list, asks the driver, checks again, then writes the outcome back to
 * the store.
 */
import { AppException, displayText } from '../../core/errors';
import { idText, type JsonMap, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { getPlatform } from '../../platform';
import type { Clipboard, PositionSource, ReverseGeocoder } from '../../platform/ports';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import type { StudentLocationResult } from '../students/StudentLocationPickerPageState';
import {
  addCheckMessage,
  backupText,
  buildRecord,
  canSend,
  flagsAfterSend,
  type GroupFilter,
  localIsoText,
  locationGroupOf,
  type QuickLocationRecord,
  renumbered,
  reordered,
  requestBody,
  sendCheck,
  studentDisplayName,
} from './quickLocationRules';
import { type QuickLocationStore, quickLocationStore } from './quickLocationStore';

/**
 * Used when the reverse lookup fails or finds no place; the coordinate is still kept.
 */
export const DEFAULT_ADDRESS = 'Adres bulunamadı; koordinat kaydedilecek.';
export const DEFAULT_MAP_ADDRESS = 'Adres bulunamadı; seçilen koordinat kaydedilecek.';

export type QuickLocationCalls = Pick<
  ApiService,
  'getSchools' | 'getStudents' | 'submitRouteLocationRequest' | 'updateRouteLocationRequest'
>;

/**
 * One point from either source. A device fix brings its own accuracy and timestamp, while a map
 * pick gets accuracy 0 and the current time.
 */
export interface CurrentPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly time: number;
}

export interface SendResult {
  readonly title: string;
  readonly text: string;
}

/**
 * The optional members fall back to the shared store, ApiService, SecureStorage, the platform
 * ports and Date.now. The three port members are functions, so the platform is asked at the moment
 * of use and not when the screen is built.
 */
export interface QuickLocationDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  /**
   * Receives undefined coordinates while the form has no position. An undefined result leaves the
   * form as it was.
   */
  readonly pickLocation: (
    address: string,
    latitude: number | undefined,
    longitude: number | undefined,
  ) => Promise<StudentLocationResult | undefined>;
  /** The result dialog with its green check mark. */
  readonly showResult: (result: SendResult) => Promise<void>;
  /** The backup dialog; true when "JSON KOPYALA" was pressed. */
  readonly askBackup: (recordCount: number) => Promise<boolean>;
  readonly store?: QuickLocationStore;
  readonly api?: QuickLocationCalls;
  readonly readToken?: () => Promise<string | null>;
  readonly position?: () => PositionSource;
  readonly geocoder?: () => ReverseGeocoder;
  readonly clipboard?: () => Clipboard;
  readonly now?: () => number;
}

/** The driver's capture of students' homes, and their send as a stop plan. */
export class _QuickLocationCapturePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _store: QuickLocationStore;
  private readonly _api: QuickLocationCalls;
  private readonly _now: () => number;
  private _loading = true;
  private _locating = false;
  private _schools: JsonMap[] = [];
  private _students: JsonMap[] = [];
  /**
   * Kept after a record is added, unlike name, student and group, so the next student starts with
   * the same school chosen.
   */
  private _schoolId: string | null = null;
  private _studentId: string | null = null;
  private _group: string | null = null;
  private _name = '';
  private _filter: GroupFilter = 'ALL';
  /**
   * Position, address and the map flag describe one point and are replaced or cleared together.
   */
  private _position: CurrentPosition | null = null;
  private _address: string | null = null;
  private _pickedFromMap = false;

  constructor(private readonly _deps: QuickLocationDeps) {
    super();
    this._store = _deps.store ?? quickLocationStore;
    this._api = _deps.api ?? ApiService;
    this._now = _deps.now ?? (() => Date.now());
  }

  get loading() {
    return this._loading;
  }
  get locating() {
    return this._locating;
  }
  get sending() {
    return this._store.sending;
  }
  get records() {
    return this._store.records;
  }
  get pendingId() {
    return this._store.pendingId;
  }
  get schools() {
    return this._schools;
  }
  get students() {
    return this._students;
  }
  get schoolId() {
    return this._schoolId;
  }
  get studentId() {
    return this._studentId;
  }
  get group() {
    return this._group;
  }
  get name() {
    return this._name;
  }
  get filter() {
    return this._filter;
  }
  get position() {
    return this._position;
  }
  get address() {
    return this._address;
  }
  get pickedFromMap() {
    return this._pickedFromMap;
  }
  /**
   * Reads three store values, so a send started from another screen on the same store affects this
   * button too.
   */
  get canSend() {
    return canSend(this.records, this.pendingId, this.sending);
  }

  /**
   * Subscribes before loading, so store changes made during the load are passed on by notify. The
   * load is not awaited; loading stays true until it ends.
   */
  protected override onStart(): void {
    this.own(this._store.subscribe(() => this.notify()));
    void this._loadRecords();
  }

  /**
   * Does nothing once the screen is inactive, so callers can use it after an await without a check
   * of their own.
   */
  private _info(message: string): void {
    if (this.isActive) this._deps.ui.showSnackBar({ message });
  }

  private async _token(): Promise<string | null> {
    return this._deps.readToken ? this._deps.readToken() : this._storage.getToken();
  }

  /**
   * Loads the saved records first, then schools and students. Without a token, or when the network
   * fails, the saved records are still there and loading still ends.
   */
  async _loadRecords(): Promise<void> {
    await this._store.load();
    // Taken only while the screen is active, so a screen that has closed does not use up a notice
    // it cannot show.
    const notice = this.isActive ? this._store.takeNotice() : null;
    if (notice !== null) this._info(notice);
    try {
      const token = await this._token();
      if (token) {
        // Both lists are assigned together: if either request fails, neither is set. The screen
        // may have closed during the wait, hence the check before the assignment.
        const [schools, students] = await Promise.all([
          this._api.getSchools(token),
          this._api.getStudents(token),
        ]);
        if (this.isActive) {
          this._schools = schools;
          this._students = students;
        }
      }
    } catch {
      // The drop-downs stay empty; the driver can still type a name.
    }
    if (!this.isActive) return;
    this._loading = false;
    this.notify();
  }

  /**
   * Reordering and deleting pass true for movedOrDeleted; adding a record, changing its group or
   * changing its location leaves it false.
   */
  private _save(records: readonly QuickLocationRecord[], movedOrDeleted = false): Promise<void> {
    return this._store.setRecords(records, movedOrDeleted);
  }

  setName(value: string): void {
    this._name = value;
    this.notify();
  }

  setSchool(id: string | null): void {
    this._schoolId = id;
    this.notify();
  }

  setGroup(group: string | null): void {
    this._group = group;
    this.notify();
  }

  setFilter(filter: GroupFilter): void {
    this._filter = filter;
    this.notify();
  }

  /**
   * Copies a registered student into the form. A null or unknown id changes the selection but
   * leaves name, group and school alone. Ids are compared as text, so a numeric 5 from the server
   * matches '5'.
   */
  selectStudent(id: string | null): void {
    this._studentId = id;
    const student = id === null ? undefined : this._students.find((s) => idText(s.id) === id);
    if (student) {
      this._name = studentDisplayName(student);
      const group = textOf(student.departureGroup);
      // Any other group, such as 'MORNING', becomes null, and the add check then asks the driver
      // to choose one.
      this._group = group === 'NOON' || group === 'EVENING' ? group : null;
      const schoolId = idText(student.schoolId);
      // A school absent from the loaded list is ignored and the earlier choice stays. With school
      // 1 loaded and chosen, a student of school 99 leaves '1' in place.
      if (schoolId !== undefined && this._schools.some((s) => idText(s.id) === schoolId)) {
        this._schoolId = schoolId;
      }
    }
    this.notify();
  }

  /** Answers whether a position was produced. */
  async _findLocation(): Promise<boolean> {
    // Raised before the first await, so the screen can show progress during the permission prompt
    // and the fix.
    this._locating = true;
    this.notify();
    const position = this._deps.position?.() ?? getPlatform().position;
    let found = false;
    try {
      // Exceptions thrown in this block end in the catch below, which shows them in the error tone
      // and leaves found false.
      if (!(await position.isServiceEnabled())) throw new AppException('Telefonun konum servisini açın.');
      let permission = await position.checkPermission();
      // Only 'denied' leads to a prompt; 'deniedForever' goes straight to the error, and the
      // answer to the prompt is checked by the same test.
      if (permission === 'denied') permission = await position.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        throw new AppException('Konum izni verilmedi.');
      }
      const fix = await position.getCurrentPosition({ highAccuracy: true, timeoutMs: 20_000 });
      // Stays in place when the list of places is empty or the lookup throws, because a missing
      // address must not cost the driver the fix.
      let address = DEFAULT_ADDRESS;
      try {
        const places = await (this._deps.geocoder?.() ?? getPlatform().geocoder).reverse(
          fix.latitude,
          fix.longitude,
        );
        const first = places[0];
        if (first) {
          // Missing and blank parts are dropped before joining: 'Moda Cd.', undefined, ' Kadıköy '
          // and '' give 'Moda Cd., Kadıköy'.
          address = [first.street, first.subLocality, first.locality, first.administrativeArea]
            .map((part) => (part ?? '').trim())
            .filter((part) => part !== '')
            .join(', ');
        }
      } catch {
        // The coordinate is saved without an address.
      }
      // If the screen closed during the wait, nothing is stored and found stays false, which also
      // stops _updateRecordLocation from saving.
      if (this.isActive) {
        this._position = {
          latitude: fix.latitude,
          longitude: fix.longitude,
          accuracy: fix.accuracy,
          time: fix.timestamp,
        };
        this._address = address;
        this._pickedFromMap = false;
        found = true;
      }
    } catch (error) {
      if (this.isActive) this._deps.ui.showSnackBar({ message: displayText(error), tone: 'error' });
    }
    if (this.isActive) {
      this._locating = false;
      this.notify();
    }
    return found;
  }

  /**
   * Opens the picker at the current point, if there is one. Cancelling keeps the earlier position
   * and address.
   */
  async _selectLocationFromMap(): Promise<void> {
    const current = this._position;
    const result = await this._deps.pickLocation(this._address ?? '', current?.latitude, current?.longitude);
    if (!result || !this.isActive) return;
    this._position = {
      latitude: result.latitude,
      longitude: result.longitude,
      accuracy: 0,
      time: this._now(),
    };
    // A blank address such as '   ' trims to an empty string, which is falsy, so the default text
    // takes its place.
    this._address = result.address.trim() || DEFAULT_MAP_ADDRESS;
    this._pickedFromMap = true;
    this.notify();
    this._info('Haritadan seçilen konum ve adres hazır.');
  }

  /**
   * Turns the form into a record at the end of the list. With sameLocation the position stays for
   * the next student, whose record then gets the same location group and joins the same stop.
   */
  async _addRecord(sameLocation: boolean): Promise<void> {
    const records = this.records;
    const problem = addCheckMessage({
      name: this._name,
      hasPosition: this._position !== null,
      schoolId: this._schoolId,
      departureGroup: this._group,
      studentId: this._studentId,
      records,
    });
    if (problem !== null) {
      this._info(problem);
      return;
    }
    // The casts on position, school and group rely on addCheckMessage having returned null, which
    // rules out missing values.
    const position = this._position as CurrentPosition;
    const schoolId = this._schoolId as string;
    const school = this._schools.find((s) => idText(s.id) === schoolId);
    const name = this._name.trim();
    // The existing records are passed in because the new id and order number depend on them.
    const record = buildRecord(
      {
        studentName: name,
        departureGroup: this._group as string,
        studentId: this._studentId ?? undefined,
        schoolId,
        schoolName: textOf(school?.name) || 'Okul',
        latitude: position.latitude,
        longitude: position.longitude,
        accuracy: position.accuracy,
        address: this._address ?? '',
      },
      records,
      new Date(this._now()),
    );
    // Cleared before the save is awaited, so a second tap during the save stops at the empty name
    // instead of adding the student twice.
    this._name = '';
    this._studentId = null;
    this._group = null;
    if (!sameLocation) {
      this._position = null;
      this._address = null;
      this._pickedFromMap = false;
    }
    await this._save([...records, record]);
    this._info(
      sameLocation
        ? `${name} kaydedildi. Aynı konumdaki diğer öğrenciyi yazın.`
        : `${name} kaydedildi. Yeni konuma geçebilirsiniz.`,
    );
  }

  /**
   * newIndex is the place the record has after the move: 0 to 2 puts the first of three last. A
   * drop on the same row returns early, because a reorder clears the transferred flags.
   */
  async _reorder(oldIndex: number, newIndex: number): Promise<void> {
    if (oldIndex === newIndex) return;
    await this._save(reordered(this.records, oldIndex, newIndex), true);
  }

  /**
   * Renumbering closes the gap: after removing the second of three, the others carry orders 1 and
   * 2.
   */
  async _deleteRecord(id: string): Promise<void> {
    await this._save(renumbered(this.records.filter((r) => textOf(r.id) !== id)), true);
  }

  /**
   * Clears transferred along with the change, since the server has not yet received the new group.
   */
  async _changeGroup(id: string, group: 'NOON' | 'EVENING'): Promise<void> {
    await this._save(
      this.records.map((r) =>
        textOf(r.id) === id ? { ...r, departureGroup: group, transferred: false } : r,
      ),
    );
    this._info('Çıkış grubu güncellendi.');
  }

  /**
   * Takes a fresh device fix for one existing record. The form's point is cleared first, so a
   * failed search cannot leave an older position that looks like the new one.
   */
  async _updateRecordLocation(record: QuickLocationRecord): Promise<void> {
    this._position = null;
    this._address = null;
    this._pickedFromMap = false;
    this.notify();
    if (!(await this._findLocation()) || !this.isActive) return;
    // The cast is needed because the compiler still treats the field as null from the assignment
    // above and does not see that _findLocation has set it.
    const position = this._position as CurrentPosition | null;
    if (position === null) return;
    const id = textOf(record.id);
    const address = this._address ?? DEFAULT_ADDRESS;
    // The list is read again after the wait, so edits made during the search survive; if the
    // record was deleted meanwhile, no row matches. The location group is recomputed with the
    // coordinates because stops are formed from it.
    await this._save(
      this.records.map((r) =>
        textOf(r.id) === id
          ? {
              ...r,
              latitude: position.latitude,
              longitude: position.longitude,
              accuracy: position.accuracy,
              address,
              updatedAt: localIsoText(new Date(this._now())),
              locationGroup: locationGroupOf(position.latitude, position.longitude),
              transferred: false,
            }
          : r,
      ),
    );
    this._info(`${textOf(record.studentName) ?? 'Öğrenci'} için konum yeniden güncellendi.`);
  }

  /**
   * Sends the list as a new request, or as an update when a request is pending. The check runs
   * before the dialog for its counts and again afterwards, because the list may change while the
   * dialog is open.
   */
  async _createLocations(): Promise<void> {
    const store = this._store;
    const records = store.records;
    if (records.length === 0 || store.sending) return;
    const pendingId = store.pendingId;
    const check = sendCheck(records, pendingId);
    if (check.kind === 'stop') {
      this._info(check.message);
      return;
    }
    const { stops, noon, evening } = check;
    if (!this.isActive) return;
    const yes = await this._deps.ui.confirm({
      title: 'Durak planını yönetime gönder',
      message:
        `${records.length} öğrenci, ${stops.length} durak\nÖğlen: ${noon} • Akşam: ${evening}\n\n` +
        'Bu işlem konum planını sunucuya gönderir. Yönetici onaylarsa yeni güzergâh ve öğrenci kayıtları ' +
        'oluşturulabilir. Daha önce onaylanmış öğrenciler varsa mükerrer kayıt riski vardır. ' +
        'Devam etmek istiyor musunuz?',
      cancelLabel: 'VAZGEÇ',
      confirmLabel: 'YÖNETİME GÖNDER',
    });
    // A send may have started from a screen opened meanwhile.
    if (!yes || store.sending) return;
    // What goes out is the list as it stands now; the flags are set for these records only.
    const sent = store.records;
    const sentPending = store.pendingId;
    // Compared after the request: if the count has changed, flagsAfterSend is told that records
    // moved or were deleted while the answer was on its way.
    const movesBefore = store.moves;
    const sentCheck = sendCheck(sent, sentPending);
    if (sentCheck.kind === 'stop') {
      this._info(sentCheck.message);
      return;
    }
    // No await lies between the last look at store.sending and this line, so two sends cannot both
    // pass the test.
    store.setSending(true);
    try {
      const token = await this._token();
      if (!token) throw new AppException('Oturum bulunamadı.');
      const isUpdate = sentPending !== null;
      const body = requestBody(sent, sentCheck.stops, new Date(this._now()));
      const answer = isUpdate
        ? await this._api.updateRouteLocationRequest(token, sentPending, body)
        : await this._api.submitRouteLocationRequest(token, body);
      const approved = textOf(answer.status) === 'APPROVED';
      // An approved request is no longer pending. Otherwise the id in the answer wins and the old
      // one is the fallback: an answer without id to an update of 'r1' keeps 'r1'.
      const nextId = approved ? null : (idText(answer.id) ?? sentPending);
      // Stored before the flags, because sendCheck stops a fully flagged list that has no pending
      // id.
      if (approved) await store.setPendingId(null);
      else if (nextId !== null) await store.setPendingId(nextId);
      // Saved whether or not the screen is still open: a lost flag would create the students twice.
      await store.setRecords(flagsAfterSend(store.records, sent, store.moves !== movesBefore));
      const stopCount = sentCheck.stops.length;
      if (this.isActive) {
        // Adds up the ids inside the stops: stops holding 2, 1 and 1 ids give 4. A stop without an
        // id array counts as 0.
        const recordIds = sentCheck.stops.reduce(
          (n, s) => n + (Array.isArray(s.recordIds) ? s.recordIds.length : 0),
          0,
        );
        // Not awaited, so the sending flag drops without waiting for the driver to close the
        // dialog.
        void this._deps.showResult(
          approved
            ? {
                title: 'Güzergâh ve Öğrenciler Oluşturuldu',
                text: `${recordIds} öğrenci, ${stopCount} durak halinde oluşturuldu ve güzergâha bağlandı.`,
              }
            : {
                title: isUpdate ? 'Konumlar Güncellendi' : 'Konumlar Gönderildi',
                text: `${sent.length} öğrenci, ${stopCount} otomatik durak halinde yönetime gönderildi.`,
              },
        );
      }
    } catch (error) {
      this._info(`Konumlar oluşturulamadı: ${displayText(error)}`);
    } finally {
      // Runs on success, failure and a closed screen alike; the store's flag would otherwise block
      // later sends.
      store.setSending(false);
    }
  }

  /**
   * Builds the text before asking, so what is copied matches the count shown in the dialog. The
   * records themselves are not changed.
   */
  async _exportLocationBackup(): Promise<void> {
    const records = this.records;
    if (records.length === 0) {
      this._info('Dışa aktarılacak öğrenci kaydı bulunamadı.');
      return;
    }
    const text = backupText(records, new Date(this._now()));
    const copy = await this._deps.askBackup(records.length);
    if (!copy) return;
    try {
      await (this._deps.clipboard?.() ?? getPlatform().clipboard).writeText(text);
    } catch {
      // Returns here so that the success message below cannot follow a failed copy.
      if (this.isActive) this._deps.ui.showSnackBar({ message: 'Panoya kopyalanamadı.', tone: 'error' });
      return;
    }
    this._info('JSON panoya kopyalandı. Güvenli bir dosyaya yapıştırın.');
  }
}
