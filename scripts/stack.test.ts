/*
 * Pins the driver and vehicle details that the demo seed yields for the parent home.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvFor } from './stack';

describe('demo build settings', () => {
  it("name the demo parent's first child's driver, phone and plate on the parent home", () => {
    // A VITE_PARENT_HOME_FIXED_CONTENT already set in the environment takes precedence over the
    // seed, and would be compared here instead.
    const content = JSON.parse(buildEnvFor('http://127.0.0.1:8787').VITE_PARENT_HOME_FIXED_CONTENT ?? '');
    expect(content).toEqual({
      driverCardName: 'Mehmet Yılmaz',
      driverCardPhoneText: '0 (532) 111 22 33',
      driverCardDialNumber: '+905321112233',
      driverCardWhatsAppNumber: '905321112233',
      driverCardGreeting: 'Merhaba Mehmet Yılmaz, Yolmira veli takip uygulamasından yazıyorum.',
      vehicleCardPlateText: '34 GNS 101',
    });
  });
});
