import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface StudentLocationPickerPageProps {
  readonly initialAddress?: string;
  readonly initialLatitude?: number;
  readonly initialLongitude?: number;
}

/** A student's home picked on the map; until it is built, its title. */
export function StudentLocationPickerPage(_props: StudentLocationPickerPageProps) {
  return <PlaceholderPage title="Konum Seç" />;
}
