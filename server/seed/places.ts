/** Neighbourhoods of Istanbul that the geocoding stand-in knows besides the companies' schools and stops. */
export interface Place {
  /**
   * Distinct within the list, so a name is enough to pick one entry. Some carry the word "Merkez"
   * after the district name, which an exact comparison has to include.
   */
  readonly name: string;
  /**
   * Shared by several entries: Moda, Fenerbahçe, Göztepe, Acıbadem and Bostancı all have Kadıköy.
   */
  readonly district: string;
  /**
   * Decimal degrees, like the coordinates of schools and stops, but never null here.
   */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Kept as text because it is a label and not a quantity.
   */
  readonly postcode: string;
}

/**
 * Entries of one district are not always adjacent: Bostancı comes after Ataşehir, away from the
 * other Kadıköy rows, so a search by district has to go through the whole list. Latitudes run from
 * 40.9253 to 41.1669 and longitudes from 28.8742 to 29.1312; a new row far outside these ranges
 * probably has its two numbers swapped. `readonly` guards the array at compile time only.
 */
export const ISTANBUL_PLACES: readonly Place[] = [
  { name: 'Sultanahmet', district: 'Fatih', latitude: 41.0054, longitude: 28.9768, postcode: '34122' },
  { name: 'Eminönü', district: 'Fatih', latitude: 41.0172, longitude: 28.9707, postcode: '34112' },
  { name: 'Taksim', district: 'Beyoğlu', latitude: 41.0369, longitude: 28.985, postcode: '34435' },
  { name: 'Karaköy', district: 'Beyoğlu', latitude: 41.0227, longitude: 28.9773, postcode: '34425' },
  { name: 'Levent', district: 'Beşiktaş', latitude: 41.0819, longitude: 29.0111, postcode: '34330' },
  { name: 'Ortaköy', district: 'Beşiktaş', latitude: 41.0553, longitude: 29.0268, postcode: '34347' },
  { name: 'Mecidiyeköy', district: 'Şişli', latitude: 41.0671, longitude: 28.9953, postcode: '34387' },
  { name: 'Nişantaşı', district: 'Şişli', latitude: 41.0522, longitude: 28.9936, postcode: '34365' },
  { name: 'Bakırköy Merkez', district: 'Bakırköy', latitude: 40.9799, longitude: 28.8742, postcode: '34142' },
  { name: 'Moda', district: 'Kadıköy', latitude: 40.9836, longitude: 29.0259, postcode: '34710' },
  { name: 'Fenerbahçe', district: 'Kadıköy', latitude: 40.9709, longitude: 29.0423, postcode: '34726' },
  { name: 'Göztepe', district: 'Kadıköy', latitude: 40.9776, longitude: 29.0613, postcode: '34730' },
  { name: 'Acıbadem', district: 'Kadıköy', latitude: 41.0024, longitude: 29.0447, postcode: '34718' },
  { name: 'Altunizade', district: 'Üsküdar', latitude: 41.0217, longitude: 29.0435, postcode: '34662' },
  { name: 'Kısıklı', district: 'Üsküdar', latitude: 41.0281, longitude: 29.0632, postcode: '34692' },
  { name: 'Bağlarbaşı', district: 'Üsküdar', latitude: 41.0203, longitude: 29.0293, postcode: '34664' },
  { name: 'Çengelköy', district: 'Üsküdar', latitude: 41.0505, longitude: 29.0523, postcode: '34680' },
  { name: 'Ümraniye Merkez', district: 'Ümraniye', latitude: 41.0164, longitude: 29.1248, postcode: '34760' },
  { name: 'Ataşehir Merkez', district: 'Ataşehir', latitude: 40.9923, longitude: 29.1244, postcode: '34758' },
  { name: 'Bostancı', district: 'Kadıköy', latitude: 40.9575, longitude: 29.0926, postcode: '34744' },
  { name: 'Maltepe Sahil', district: 'Maltepe', latitude: 40.9253, longitude: 29.1312, postcode: '34844' },
  { name: 'Sarıyer Merkez', district: 'Sarıyer', latitude: 41.1669, longitude: 29.0572, postcode: '34450' },
];
