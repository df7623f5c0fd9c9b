/** The preference keys of the capture work list. */
export const RECORDS_KEY = 'temporary_student_locations_v1';
export const REQUEST_ID_KEY = 'temporary_student_locations_request_id_v1';
export const UNREADABLE_KEY = 'temporary_student_locations_v1_unreadable';
