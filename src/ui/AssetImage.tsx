import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';

export interface AssetImageProps {
  /** An application picture, "assets/images/…". */
  readonly src: string;
  /** Shown in the picture's place when it cannot be loaded (usually a sized MUI icon). */
  readonly fallback: ReactNode;
  /** CSS px, or a CSS length such as "1.25em" for a picture that goes with its text's size. */
  readonly width: number | string;
  readonly height?: number | string;
  /** How the picture fills its box; the module pictures keep their proportions. */
  readonly fit?: 'contain' | 'cover';
  /** A circular crop, as for the student avatars. */
  readonly round?: boolean;
  readonly sx?: SxProps<Theme>;
  /** Kept, so that a component that styles its icon by class (a tab, a button) spaces this picture too. */
  readonly className?: string;
}

/** The URL of an application picture, also when the build is served below a sub-path. */
export function assetUrl(src: string): string {
  return `${import.meta.env.BASE_URL}${src.replace(/^\/+/, '')}`;
}

/**
 * One of the application's own pictures, or the given icon when it cannot be loaded. Decorative:
 * the texts beside it say what it shows, so assistive technology skips it.
 */
export function AssetImage({
  src,
  fallback,
  width,
  height = width,
  fit = 'contain',
  round,
  sx,
  className,
}: AssetImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const box = [
    {
      width,
      height,
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: round ? '50%' : undefined,
      overflow: round ? 'hidden' : undefined,
    },
    ...(Array.isArray(sx) ? sx : [sx]),
  ];
  if (failedSrc === src) {
    return (
      // A span, so that a picture inside running text may fall back inside it too.
      <Box component="span" aria-hidden data-asset-fallback={src} className={className} sx={box}>
        {fallback}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      alt=""
      aria-hidden
      className={className}
      src={assetUrl(src)}
      onError={() => setFailedSrc(src)}
      sx={[...box, { objectFit: fit }]}
    />
  );
}
