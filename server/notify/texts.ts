/** The notification types the backend sends about one student, with their Turkish texts. */
export const STUDENT_EVENT_TYPES = [
  'SERVICE_STARTED',
  'RETURN_STARTED',
  'STOP_APPROACHING',
  'HOME_APPROACHING',
  'BOARDED',
  'ARRIVED_SCHOOL',
  'DELIVERED_SCHOOL',
  'DROPPED_HOME',
  'ABSENT',
  'EXCUSED',
  'PAYMENT_RECEIVED',
  'PAYMENT_REMINDER',
  'PAYMENT_OVERDUE',
  'STAFF_MESSAGE',
  'PROXIMITY_CONFIRMATION_REQUEST',
] as const;

/**
 * Derived from the list above, so a type added there is at once part of this union.
 */
export type StudentEventType = (typeof STUDENT_EVENT_TYPES)[number];

/**
 * Being a Record over the union, this table stops compiling when a type has no text. Each body
 * puts the bare name before a separate word, because a Turkish case ending would have to change
 * with the name's last sounds.
 */
const TEXTS: Record<StudentEventType, { title: string; body: (name: string) => string }> = {
  SERVICE_STARTED: { title: 'Sabah servisi başladı', body: (n) => `${n} için sabah servisi yola çıktı.` },
  RETURN_STARTED: {
    title: 'Dönüş servisi başladı',
    body: (n) => `${n} için dönüş servisi okuldan yola çıktı.`,
  },
  STOP_APPROACHING: { title: 'Servis yaklaşıyor', body: (n) => `Servis aracı ${n} için durağa yaklaşıyor.` },
  HOME_APPROACHING: { title: 'Servis eve yaklaşıyor', body: (n) => `${n} birazdan durağında olacak.` },
  BOARDED: { title: 'Servise bindi', body: (n) => `${n} servis aracına bindi.` },
  ARRIVED_SCHOOL: { title: 'Okula ulaştı', body: (n) => `${n} okula ulaştı.` },
  DELIVERED_SCHOOL: { title: 'Okula teslim edildi', body: (n) => `${n} okula teslim edildi.` },
  DROPPED_HOME: { title: 'Eve bırakıldı', body: (n) => `${n} durağında servisten indi.` },
  ABSENT: { title: 'Servise binmedi', body: (n) => `${n} bugün servise binmedi.` },
  EXCUSED: { title: 'İzinli', body: (n) => `${n} bugün izinli olarak işaretlendi.` },
  PAYMENT_RECEIVED: { title: 'Ödemeniz alındı', body: (n) => `${n} için servis ücreti ödemeniz kaydedildi.` },
  PAYMENT_REMINDER: {
    title: 'Ödeme hatırlatması',
    // Says that a payment is awaited, without claiming that the due date has passed;
    // PAYMENT_OVERDUE says that.
    body: (n) => `${n} için servis ücreti ödemesi bekleniyor.`,
  },
  PAYMENT_OVERDUE: {
    title: 'Geciken ödeme',
    body: (n) => `${n} için servis ücretinin son ödeme tarihi geçti.`,
  },
  STAFF_MESSAGE: { title: 'Yönetim mesajı', body: (n) => `${n} ile ilgili yönetimden yeni bir mesaj var.` },
  PROXIMITY_CONFIRMATION_REQUEST: {
    title: 'Servis yaklaşıyor',
    // Shares its title with STOP_APPROACHING, so a client has to tell the two apart by type. This
    // one asks for an answer.
    body: (n) => `${n} bugün servise binecek mi? Lütfen cevaplayın.`,
  },
};

/**
 * Returns just title and body. notifyParentsOfStudent spreads the result after its own type, so a
 * further key named type here would replace it.
 */
export function studentEventText(type: StudentEventType, studentName: string) {
  const text = TEXTS[type];
  return { title: text.title, body: text.body(studentName) };
}
