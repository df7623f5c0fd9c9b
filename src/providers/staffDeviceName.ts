/** The name a staff sign-in registers the phone under, by the user's upper-cased role. */
export function staffDeviceName(role: string | undefined): string {
  if (role === 'DRIVER') return 'Yolmira Şoför';
  if (role === 'GUIDE') return 'Yolmira Rehber Personel';
  return 'Yolmira Yönetici';
}

/** Every quick login registers the phone under this name, whatever the role. */
export const RESTORED_STAFF_DEVICE_NAME = 'Yolmira';
