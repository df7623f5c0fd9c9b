import Box from '@mui/material/Box';

const WIDTH = 320;
const HEIGHT = 155;
/** Where the bus and the pin's tip sit on the drawing. */
const BUS = { x: 160, y: 78 };
const PIN_TIP = { x: 278, y: 48 };

const at = (point: { x: number; y: number }) => ({
  left: `${(point.x / WIDTH) * 100}%`,
  top: `${(point.y / HEIGHT) * 100}%`,
});

/**
 * A decorative mini map: pale roads, a blue route, the bus in the middle and a pin near the corner.
 * The roads and the route stretch with the card's width (their strokes keep their width); the bus
 * and the pin are drawn at their own size on top, so a wide tablet card does not squash them.
 */
export function _MapPainter() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: '100%',
        height: HEIGHT,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: '#EEF4FB',
      }}
    >
      <svg
        width="100%"
        height={HEIGHT}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        role="presentation"
        style={{ display: 'block' }}
      >
        <g stroke="#DCE6F2" strokeWidth="10" fill="none" strokeLinecap="round">
          <path d="M-10 40 L330 60" vectorEffect="non-scaling-stroke" />
          <path d="M-10 120 L330 100" vectorEffect="non-scaling-stroke" />
          <path d="M80 -10 L60 165" vectorEffect="non-scaling-stroke" />
          <path d="M230 -10 L250 165" vectorEffect="non-scaling-stroke" />
        </g>
        <path
          d="M20 130 C 90 120, 110 70, 160 78 S 240 40, 278 30"
          stroke="#2F80ED"
          strokeWidth="5"
          fill="none"
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <Box
        component="svg"
        viewBox="0 0 40 40"
        sx={{ position: 'absolute', ...at(BUS), width: 40, height: 40, transform: 'translate(-50%, -50%)' }}
      >
        <circle cx="20" cy="20" r="16" fill="#2F80ED" stroke="#fff" strokeWidth="4" />
        <rect x="12" y="13" width="16" height="12" rx="3" fill="#fff" />
      </Box>
      <Box
        component="svg"
        viewBox="263 8 30 40"
        sx={{
          position: 'absolute',
          ...at(PIN_TIP),
          width: 30,
          height: 40,
          transform: 'translate(-50%, -100%)',
        }}
      >
        <path
          d="M278 8 c-9 0 -15 7 -15 15 c0 11 15 25 15 25 s15 -14 15 -25 c0 -8 -6 -15 -15 -15z"
          fill="#EF4444"
        />
        <circle cx="278" cy="23" r="5" fill="#fff" />
      </Box>
    </Box>
  );
}
