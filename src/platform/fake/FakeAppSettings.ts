/*
 * Counts attempts to open the settings and answers each with `result`.
 */
import type { AppSettings } from '../ports';

export class FakeAppSettings implements AppSettings {
  opens = 0;
  result = true;

  async open(): Promise<boolean> {
    this.opens += 1;
    return this.result;
  }
}
