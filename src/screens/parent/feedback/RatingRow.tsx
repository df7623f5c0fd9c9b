import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

export interface RatingRowProps {
  readonly label: string;
  /** 1 to 5, or undefined while not rated. */
  readonly value: number | undefined;
  readonly onChange: (value: number) => void;
}

const STARS = [1, 2, 3, 4, 5];

/** A label above five stars; star n fills while n is not above the value, a tap on it gives n. */
export function _RatingRow({ label, value, onChange }: RatingRowProps) {
  return (
    <Box role="group" aria-label={label}>
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{label}</Typography>
      <Box sx={{ display: 'flex', gap: 0.25 }}>
        {STARS.map((n) => {
          const filled = value !== undefined && n <= value;
          return (
            <IconButton
              key={n}
              aria-label={`${n} yıldız`}
              aria-pressed={filled}
              onClick={() => onChange(n)}
              sx={{ color: filled ? '#FFB300' : '#B0BEC5' }}
            >
              {filled ? <StarRounded fontSize="large" /> : <StarBorderRounded fontSize="large" />}
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}
