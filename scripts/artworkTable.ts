/**
 * The application's pictures under public/assets/images/: what each one shows and the largest box (CSS
 * px, square) any screen draws it in. `scripts/artwork.ts` renders them at three times that size, the
 * density of today's phones, so no screen has to enlarge one.
 */

/** A 3D Fluent Emoji of @lobehub/fluent-emoji-3d, by the code points its file is named after. */
export interface EmojiSource {
  readonly emoji: string;
}

/** One of our own drawings, an SVG file relative to the repository root. */
export interface SvgSource {
  readonly svg: string;
}

export interface Artwork {
  /** Relative to public/, exactly as the screens name it. */
  readonly path: string;
  readonly source: EmojiSource | SvgSource;
  /** The largest box the picture is drawn in, in CSS px. */
  readonly drawnAt: number;
}

/** The phones' pixel density the PNGs are made for. */
export const DENSITY = 3;

// Module pictures: the dashboard's grid on a wide screen draws them at 120.
const MODULE = 120;

export const ARTWORK: readonly Artwork[] = [
  { path: 'assets/images/menu_vehicle_3d.png', source: { emoji: '1f68c' }, drawnAt: MODULE }, // bus
  { path: 'assets/images/menu_school_3d.png', source: { emoji: '1f3eb' }, drawnAt: MODULE }, // school
  { path: 'assets/images/menu_student_3d.png', source: { emoji: '1f392' }, drawnAt: MODULE }, // school bag
  { path: 'assets/images/menu_parents_3d.png', source: { emoji: '1f46a' }, drawnAt: MODULE }, // family
  { path: 'assets/images/menu_feedback_3d.png', source: { emoji: '1f4ac' }, drawnAt: MODULE }, // speech balloon
  { path: 'assets/images/menu_driver_3d.png', source: { emoji: '1f468' }, drawnAt: MODULE }, // man
  { path: 'assets/images/menu_guide_3d.png', source: { emoji: '1f9d1-200d-1f3eb' }, drawnAt: MODULE }, // teacher
  { path: 'assets/images/menu_route_3d.png', source: { emoji: '1f6e3-fe0f' }, drawnAt: MODULE }, // motorway
  { path: 'assets/images/menu_attendance_3d.png', source: { emoji: '1f4cb' }, drawnAt: MODULE }, // clipboard
  { path: 'assets/images/menu_location_3d.png', source: { emoji: '1f4cd' }, drawnAt: MODULE }, // pin
  { path: 'assets/images/menu_payments_3d.png', source: { emoji: '1f4b3' }, drawnAt: MODULE }, // card
  // Audit log and reports share this one.
  { path: 'assets/images/menu_audit_3d.png', source: { emoji: '1f50d' }, drawnAt: MODULE }, // magnifier
  { path: 'assets/images/menu_notifications_3d.png', source: { emoji: '1f4e2' }, drawnAt: MODULE }, // loudspeaker
  { path: 'assets/images/menu_settings_3d.png', source: { emoji: '2699-fe0f' }, drawnAt: MODULE }, // gear

  // The staff login screens' round image (75 inside its 104 ring); also the portal cards and the driver's home.
  { path: 'assets/images/branding/driver_login_3d.png', source: { emoji: '1f68d' }, drawnAt: 75 }, // oncoming bus
  { path: 'assets/images/branding/admin_login_3d.png', source: { emoji: '1f9d1-200d-1f4bc' }, drawnAt: 75 }, // office worker
  // Fills the portal screen's 104 ring inside its 5 px border.
  {
    path: 'assets/images/branding/yolmira_main_logo.png',
    source: { svg: 'scripts/artwork/yolmira_main_logo.svg' },
    drawnAt: 94,
  },

  // The parent login's wide hero pane (81 inside its 112 ring).
  {
    path: 'assets/images/parent_dashboard/parent_family_3d.png',
    source: { emoji: '1f468-200d-1f469-200d-1f467-200d-1f466' },
    drawnAt: 81,
  },
  // The parent's student details portrait.
  {
    path: 'assets/images/parent_dashboard/student_girl_3d.png',
    source: { emoji: '1f467-1f3fb' },
    drawnAt: 84,
  },
  { path: 'assets/images/parent_dashboard/shuttle_3d.png', source: { emoji: '1f690' }, drawnAt: 52 }, // minibus
  { path: 'assets/images/parent_dashboard/driver_3d.png', source: { emoji: '1f468-1f3fb' }, drawnAt: 52 },

  // The student details header on a wide screen.
  { path: 'assets/images/student_boy_avatar.png', source: { emoji: '1f466' }, drawnAt: 124 },
  { path: 'assets/images/student_girl_avatar.png', source: { emoji: '1f467' }, drawnAt: 124 },

  // The tracking screen's tabs and counters; the route's trip card draws "onboard" at 52.
  { path: 'assets/images/trip_tracking/map.png', source: { emoji: '1f5fa-fe0f' }, drawnAt: 22 }, // map
  { path: 'assets/images/trip_tracking/stops.png', source: { emoji: '1f68f' }, drawnAt: 22 }, // bus stop
  { path: 'assets/images/trip_tracking/total.png', source: { emoji: '1f6b8' }, drawnAt: 28 }, // children crossing
  { path: 'assets/images/trip_tracking/onboard.png', source: { emoji: '1f68e' }, drawnAt: 52 }, // bus
  { path: 'assets/images/trip_tracking/waiting.png', source: { emoji: '23f3' }, drawnAt: 28 }, // hourglass
  { path: 'assets/images/trip_tracking/absent.png', source: { emoji: '274c' }, drawnAt: 28 }, // cross mark

  // The administrator greeting's waving hand, 1.25 em of its 18 px text.
  { path: 'assets/images/waving_hand.png', source: { emoji: '1f44b' }, drawnAt: 23 },
];

/** Pictures the screens deliberately show in more than one place under different names (none today). */
export const SHARED_PICTURES: readonly (readonly string[])[] = [];
