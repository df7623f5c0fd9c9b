/**
 * The building blocks of detail and form screens: header card, section heading, cards of label and
 * value rows, information cards, action buttons and the delete button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

/** An icon in a tinted circle. */
export function IconDisc({
  icon,
  size = 44,
  tint = 'rgba(33,150,243,0.12)',
  color = 'primary.main',
}: {
  icon: ReactNode;
  size?: number;
  tint?: string;
  color?: string;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: tint,
        color,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {icon}
    </Box>
  );
}

export interface HeaderCardProps {
  readonly icon?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Any CSS background; the theme's blue gradient unless given. */
  readonly background?: string;
  readonly children?: ReactNode;
}

/** The coloured card at the top of a detail: a picture or icon, the record's name and a line under it. */
export function HeaderCard({ icon, title, subtitle, background, children }: HeaderCardProps) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2.5,
        borderRadius: 4,
        color: '#fff',
        background: background ?? 'linear-gradient(135deg, #1565C0 0%, #0B77CE 100%)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {icon && <IconDisc icon={icon} size={56} tint="rgba(255,255,255,0.2)" color="#fff" />}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {subtitle && <Typography sx={{ opacity: 0.9, overflowWrap: 'anywhere' }}>{subtitle}</Typography>}
        </Box>
      </Box>
      {children}
    </Paper>
  );
}

/** A section's heading, with an optional icon before it. */
export function SectionHeading({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: 'primary.main' }}>
      {icon}
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 17, color: 'text.primary' }}>
        {children}
      </Typography>
    </Box>
  );
}

export interface LabelValue {
  readonly label: string;
  readonly value: ReactNode;
  readonly icon?: ReactNode;
}

/** A white card of label and value rows with dividers between them. */
export function SectionCard({ rows, children }: { rows?: readonly LabelValue[]; children?: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, px: 2, py: 0.5 }}>
      {rows?.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
            {row.icon}
            <Typography color="text.secondary" sx={{ flex: 1 }}>
              {row.label}
            </Typography>
            <Typography sx={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
              {row.value}
            </Typography>
          </Box>
        </Fragment>
      ))}
      {children}
    </Paper>
  );
}

/** One "icon: label: value" line of a list card. */
export function InfoLine({ icon, label, value }: LabelValue) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary', fontSize: 14 }}>
      {icon}
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {`${label}: `}
        <Box component="span" sx={{ color: 'text.primary' }}>
          {value}
        </Box>
      </Typography>
    </Box>
  );
}

/** A card of an icon in a circle, a small grey label and the value under it. */
export function InfoCard({ icon, label, value }: LabelValue) {
  return (
    <Paper
      variant="outlined"
      sx={{ borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      {icon && <IconDisc icon={icon} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Paper>
  );
}

/** A full-width outlined button of a detail's actions. */
export function ActionButton({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      disabled={disabled}
      sx={{ py: 1.25, borderRadius: 3, justifyContent: 'flex-start', px: 2 }}
    >
      {label}
    </Button>
  );
}

/** The red outlined delete button; while deleting it shows its busy label and a spinner. */
export function DeleteButton({
  icon,
  label,
  busyLabel,
  busy = false,
  busySpinnerColor = 'inherit',
  onClick,
}: {
  icon: ReactNode;
  label: string;
  busyLabel?: string;
  busy?: boolean;
  /** The busy spinner keeps the disabled button's grey (inherit) or stays red (error). */
  busySpinnerColor?: 'inherit' | 'error';
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="outlined"
      color="error"
      disabled={busy}
      startIcon={busy ? <CircularProgress aria-hidden size={18} color={busySpinnerColor} /> : icon}
      onClick={onClick}
      sx={{ py: 1.25, borderRadius: 3 }}
    >
      {busy && busyLabel ? busyLabel : label}
    </Button>
  );
}

/** A card that introduces a form: an icon in a circle and one line of text. */
export function IntroCard({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Paper
      variant="outlined"
      sx={{
        borderRadius: 3,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: 'rgba(33,150,243,0.06)',
      }}
    >
      <IconDisc icon={icon} />
      <Typography>{text}</Typography>
    </Paper>
  );
}
