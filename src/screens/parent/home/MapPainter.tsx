/*
 * Draws a fixed picture from constants: it takes no props, so the route and the bus do not reflect
 * any real position. It is hidden from screen readers.
 */
import Box from '@mui/material/Box';

/** A decorative mini map: pale roads, a blue route, the bus in the middle and a pin near the corner. */
export function _MapPainter() {
  // The drawing is 320 by 155 units and stretches to the box without keeping proportions. At 640
  // pixels wide, one unit is 2 pixels across but 1 down. Roads run past the edges so their round
  // ends are cut off.
  return (
    <Box
      aria-hidden
      sx={{ width: '100%', height: 155, borderRadius: 3, overflow: 'hidden', bgcolor: '#EEF4FB' }}
    >
      <svg width="100%" height="155" viewBox="0 0 320 155" preserveAspectRatio="none" role="presentation">
        <g stroke="#DCE6F2" strokeWidth="10" fill="none" strokeLinecap="round">
          <path d="M-10 40 L330 60" />
          <path d="M-10 120 L330 100" />
          <path d="M80 -10 L60 165" />
          <path d="M230 -10 L250 165" />
        </g>
        <path
          d="M20 130 C 90 120, 110 70, 160 78 S 240 40, 278 30"
          stroke="#2F80ED"
          strokeWidth="5"
          fill="none"
          strokeLinecap="round"
        />
        <circle cx="160" cy="78" r="16" fill="#2F80ED" stroke="#fff" strokeWidth="4" />
        <rect x="152" y="71" width="16" height="12" rx="3" fill="#fff" />
        <path
          d="M278 8 c-9 0 -15 7 -15 15 c0 11 15 25 15 25 s15 -14 15 -25 c0 -8 -6 -15 -15 -15z"
          fill="#EF4444"
        />
        <circle cx="278" cy="23" r="5" fill="#fff" />
      </svg>
    </Box>
  );
}
