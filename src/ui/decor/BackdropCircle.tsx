import Box from '@mui/material/Box';

export interface BackdropCircleProps {
  readonly size: number;
  readonly colour: string;
  /** Offsets from the screen's edges, negative so that the screen cuts the disc off. */
  readonly at: {
    readonly top?: number;
    readonly right?: number;
    readonly bottom?: number;
    readonly left?: number;
  };
}

/** A pale disc behind a screen's content. */
export function BackdropCircle({ size, colour, at }: BackdropCircleProps) {
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', ...at, width: size, height: size, borderRadius: '50%', bgcolor: colour }}
    />
  );
}
