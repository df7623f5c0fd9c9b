import type { PositionErrorCode } from './positionError';

/** The texts of position failures, shown as they are by the screens that report them. */
export const POSITION_TEXTS: Record<PositionErrorCode, string> = {
  permissionDenied: 'Konum izni verilmedi.',
  unavailable: 'Konum alınamadı.',
  timeout: 'Konum zamanında alınamadı.',
  serviceDisabled: 'Telefonun konum hizmetini açın.',
};
