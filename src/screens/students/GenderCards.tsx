/*
 * Draws the gender choice as two cards that act as one radio group. Nothing is stored here: the
 * chosen value comes in through the props, each card is told whether it matches, and a press hands
 * that card's gender to onChange. The highlight therefore moves only once the parent passes a new
 * value back. An empty value matches neither card, so both are drawn unchosen.
 */
import BoyRounded from '@mui/icons-material/BoyRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import GirlRounded from '@mui/icons-material/GirlRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AssetImage } from '../../ui/AssetImage';
import { type Gender, genderColor, STUDENT_AVATAR_PICTURES } from './gender';

export interface GenderCardsProps {
  /** "ERKEK", "KIZ" or "" for none chosen. */
  readonly value: Gender;
  /**
   * The type leaves out the empty value, so a choice can be changed here but not cleared. Pressing
   * the card already chosen calls this again with the same gender.
   */
  readonly onChange: (gender: 'ERKEK' | 'KIZ') => void;
  /** The field's validation message, under the cards. */
  readonly message?: string;
  /**
   * Blocks both cards together; the message is still drawn when it is set.
   */
  readonly disabled?: boolean;
}

/** The student forms' gender field: two cards side by side, the chosen one tinted and checked. */
export function GenderCards({ value, onChange, message, disabled }: GenderCardsProps) {
  return (
    <Box role="radiogroup" aria-label="Cinsiyet">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Cinsiyet</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <GenderCard gender="ERKEK" selected={value === 'ERKEK'} onChange={onChange} disabled={disabled} />
        <GenderCard gender="KIZ" selected={value === 'KIZ'} onChange={onChange} disabled={disabled} />
      </Box>
      {message !== undefined && (
        <Typography variant="caption" color="error" sx={{ display: 'block', mt: 0.75, ml: 1.5 }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}

interface GenderCardProps {
  readonly gender: 'ERKEK' | 'KIZ';
  readonly selected: boolean;
  readonly onChange: (gender: 'ERKEK' | 'KIZ') => void;
  readonly disabled?: boolean;
}

function GenderCard({ gender, selected, onChange, disabled }: GenderCardProps) {
  // One gender colour drives the border, tint, text and check mark. A chosen card gets a 2.5px
  // border in the full colour over a 12% tint, an unchosen one a 1px border at 35% over white.
  const color = genderColor(gender);
  // Passed to AssetImage only as the fallback for the gender's picture.
  const Icon = gender === 'ERKEK' ? BoyRounded : GirlRounded;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={gender}
      disabled={disabled}
      onClick={() => onChange(gender)}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        py: 1.5,
        borderRadius: 3,
        border: `${selected ? 2.5 : 1}px solid ${selected ? color : alpha(color, 0.35)}`,
        bgcolor: selected ? alpha(color, 0.12) : '#fff',
      }}
    >
      <AssetImage
        src={STUDENT_AVATAR_PICTURES[gender]}
        width={64}
        round
        fit="cover"
        fallback={<Icon sx={{ fontSize: 40, color }} />}
        sx={{
          bgcolor: alpha(color, 0.12),
          boxShadow: selected ? `0 0 0 4px ${alpha(color, 0.25)}, 0 0 14px ${alpha(color, 0.5)}` : 'none',
        }}
      />
      <Typography sx={{ fontWeight: 800, color }}>{gender}</Typography>
      {selected ? (
        <CheckCircleRounded sx={{ color }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: alpha(color, 0.5) }} />
      )}
    </ButtonBase>
  );
}
