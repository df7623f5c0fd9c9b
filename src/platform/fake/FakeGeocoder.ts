import type { AddressParts, ReverseGeocoder } from '../ports';

export class FakeGeocoder implements ReverseGeocoder {
  /** What every lookup answers: places, or an error to reject with. */
  answer: AddressParts[] | Error = [];
  readonly requests: Array<{ latitude: number; longitude: number }> = [];

  async reverse(latitude: number, longitude: number): Promise<AddressParts[]> {
    this.requests.push({ latitude, longitude });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
