import type { FakePlatform } from '../../platform';

/** For tests: the phone-position failures a form's capture shows in red (name, setup on the fake, text). */
export function positionFailureCases(
  platform: () => FakePlatform,
): [name: string, arrange: () => void, text: string][] {
  return [
    [
      'service off',
      () => {
        platform().position.serviceEnabled = false;
      },
      'Exception: Telefonun konum hizmetini açın.',
    ],
    [
      'denied forever',
      () => {
        platform().position.permission = 'deniedForever';
      },
      'Exception: Konum izni verilmedi.',
    ],
  ];
}
