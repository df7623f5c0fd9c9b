import FaceRounded from '@mui/icons-material/FaceRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AssetImage } from '../../ui/AssetImage';
import { type Gender, genderColor, STUDENT_AVATAR_PICTURES } from './gender';

export interface StudentAvatarProps {
  /** Already read with `genderOf`. */
  readonly gender: Gender;
  readonly size: number;
  /** The placeholder circle's size for an unknown gender, when a screen draws it smaller. */
  readonly emptySize?: number;
}

/**
 * A student's round picture by gender, with a face icon in the gender colour when it cannot be
 * loaded; an unknown gender gets a grey circle with a person outline.
 */
export function StudentAvatar({ gender, size, emptySize = size }: StudentAvatarProps) {
  if (gender === '') {
    return (
      <Box
        aria-hidden
        data-avatar="none"
        sx={{
          width: emptySize,
          height: emptySize,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: '#ECEFF1',
          color: '#90A4AE',
        }}
      >
        <PersonOutlineRounded sx={{ fontSize: emptySize * 0.58 }} />
      </Box>
    );
  }
  const color = genderColor(gender);
  return (
    <AssetImage
      src={STUDENT_AVATAR_PICTURES[gender]}
      width={size}
      round
      fit="cover"
      fallback={<FaceRounded sx={{ fontSize: size * 0.58, color }} />}
      sx={{ bgcolor: alpha(color, 0.12), boxShadow: `0 3px 10px ${alpha(color, 0.28)}` }}
    />
  );
}
