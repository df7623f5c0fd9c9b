/** The administrator home's module cards, in their order, and the heading of the page each opens. */
export const ADMIN_MODULES: readonly (readonly [card: string, heading: string])[] = [
  ['Araçlar', 'Araç Yönetimi'],
  ['Okullar', 'Okullar'],
  ['Öğrenciler', 'Öğrenciler'],
  ['Veliler', 'Veliler'],
  ['Veli Başvuruları', 'Veli Başvuruları'],
  ['Şoförler', 'Şoförler'],
  ['Rehberler', 'Rehberler / Hostesler'],
  ['Hatlar', 'Güzergâhlar'],
  ['Yoklama', 'Günlük Yoklama'],
  ['Canlı Konum', 'Canlı Konum'],
  ['Ödemeler', 'Ödemeler ve Aidatlar'],
  ['İşlem Kayıtları', 'İşlem Kayıtları'],
  ['Duyuru ve SMS', 'Duyuru ve SMS'],
  ['Raporlar', 'Raporlar'],
  ['Ayarlar', 'Ayarlar'],
];
