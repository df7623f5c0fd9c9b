import Box from '@mui/material/Box';
import { AssetImage } from '../AssetImage';

export interface EmojiPictureProps {
  /** The emoji character the picture stands for; it stays in the text for screen readers and copying. */
  readonly emoji: string;
  /** Its picture, "assets/images/…". */
  readonly src: string;
}

// Seen only by assistive technology: the text keeps reading as written.
const SCREEN_READER_ONLY = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * An emoji drawn as a picture at its text's size, for systems without an emoji font (where the
 * character shows as an empty box). The character itself stays in the text, hidden from sight; when the
 * picture cannot be loaded the character is shown in its place.
 */
export function EmojiPicture({ emoji, src }: EmojiPictureProps) {
  return (
    <>
      <Box component="span" sx={SCREEN_READER_ONLY}>
        {emoji}
      </Box>
      <AssetImage
        src={src}
        width="1.25em"
        fallback={emoji}
        sx={{ display: 'inline-flex', verticalAlign: '-0.25em' }}
      />
    </>
  );
}
