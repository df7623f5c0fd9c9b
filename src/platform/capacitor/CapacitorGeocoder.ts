/*
 * Turns a coordinate into address candidates and reshapes the plugin's fields into the port's.
 * Blank values are dropped, so a caller sees either a text with content or no key at all.
 */
import type { AddressParts, ReverseGeocoder } from '../ports';

const plugin = () => import('@capgo/nativegeocoder').then((m) => m.NativeGeocoder);

function known(value: string | undefined): string | undefined {
  // The trim serves only the test for blanks; the value itself is returned with its spaces.
  return value && value.trim() !== '' ? value : undefined;
}

/** The platform's own reverse geocoder. */
export class CapacitorGeocoder implements ReverseGeocoder {
  async reverse(latitude: number, longitude: number): Promise<AddressParts[]> {
    const { addresses } = await (await plugin()).reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 5,
    });
    return addresses.map((address) => {
      const thoroughfare = known(address.thoroughfare);
      const number = known(address.subThoroughfare);
      // The number only counts together with a street: "Main Street" and "5" give "Main Street 5",
      // while "5" alone gives no street.
      const parts: AddressParts = {
        name: known(address.areasOfInterest?.[0]),
        street: thoroughfare && number ? `${thoroughfare} ${number}` : thoroughfare,
        subLocality: known(address.subLocality),
        locality: known(address.locality),
        subAdministrativeArea: known(address.subAdministrativeArea),
        administrativeArea: known(address.administrativeArea),
        postalCode: known(address.postalCode),
        country: known(address.countryName),
      };
      return Object.fromEntries(Object.entries(parts).filter(([, v]) => v !== undefined)) as AddressParts;
    });
  }
}
