/**
 * The capture list's whole-list save in Node: 500 records encoded and written through the web
 * preferences adapter (over an in-memory Storage), then grouped into stops and built into the body.
 */
import { median } from '../src/core/geo';
import { WebPreferences } from '../src/platform/web/WebPreferences';
import { RECORDS_KEY } from '../src/screens/quick_location/quickLocationKeys';
import {
  groupStops,
  type QuickLocationRecord,
  requestBody,
} from '../src/screens/quick_location/quickLocationRules';

/**
 * Keeps the entries in a Map, whose insertion order gives key(index) a stable numbering. Missing
 * keys and indexes answer null, as the Storage interface requires, where the Map and the array
 * give undefined.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Puts two neighbouring records on each spot, so 500 records cover 250 different coordinates.
 * Indexes 2 and 3 both get spot 1, with locationGroup "41.000100,29.000100". The group switches on
 * every third index, so some pairs mix EVENING and NOON while others, such as 4 and 5, are both
 * NOON.
 */
function records(count: number): QuickLocationRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const spot = Math.floor(i / 2);
    const latitude = 41 + spot * 0.0001;
    const longitude = 29 + spot * 0.0001;
    return {
      id: String(1_740_000_000_000_000 + i),
      order: i + 1,
      studentName: `Öğrenci ${i + 1}`,
      departureGroup: i % 3 === 0 ? 'EVENING' : 'NOON',
      schoolId: 'sch-1',
      schoolName: 'Özel Çamlıca Koleji',
      latitude,
      longitude,
      accuracy: 6.5,
      address: 'Bağdat Cd., Kadıköy, İstanbul',
      createdAt: '2025-03-05T09:07:03.045',
      locationGroup: `${latitude.toFixed(6)},${longitude.toFixed(6)}`,
      transferred: false,
    };
  });
}

export async function measureQuickLocationSave(): Promise<number> {
  const list = records(500);
  // The arrow function reads storage only when it is called. Called before the next line has run,
  // it would throw a ReferenceError.
  const preferences = new WebPreferences(() => storage);
  const storage = new MemoryStorage();
  const samples: number[] = [];
  // Runs 0 to 9 warm up the code and are not kept, which leaves 50 samples. Each run writes the
  // same key again, so the store does not grow.
  for (let run = 0; run < 60; run++) {
    const started = performance.now();
    await preferences.setString(RECORDS_KEY, JSON.stringify(list));
    requestBody(list, groupStops(list), new Date());
    if (run >= 10) samples.push(performance.now() - started);
  }
  return median(samples) ?? 0;
}
