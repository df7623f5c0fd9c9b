/*
 * Lays out an information page from one content object: title bar, gradient header with icon and
 * intro, a white box per section, then the optional contact card and note, and a version line at
 * the end. One accent colour runs through the header, the section headings and the contact card.
 */
import Box from '@mui/material/Box';
import { darken } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { TONE_COLOURS } from '../../ui/toneColours';
import { ContactCard } from './ContactCard';
import type { InfoContent } from './InfoContent';

/** The one layout of the information pages; the pages differ only in their content. */
export function InfoScaffold({ title, icon: Icon, color, intro, sections, showContact, note }: InfoContent) {
  // Section titles double as React keys, so they must be unique within a page. An empty section
  // list draws no boxes, and a missing or empty note draws no amber box. The accent has to be a
  // colour that MUI's darken can parse: a factor of 0.2 scales the channels by 0.8, so '#1D64D8'
  // (29, 100, 216) ends near (23, 80, 173). The version at the bottom is literal text and does not
  // follow the config.
  return (
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <Box
        component="main"
        sx={{
          maxWidth: 760,
          mx: 'auto',
          px: 2,
          pt: 2,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.75,
        }}
      >
        <Box
          sx={{
            borderRadius: '22px',
            // Darkening, not fading, towards the right keeps the white text readable over the whole header.
            background: `linear-gradient(to right, ${color}, ${darken(color, 0.2)})`,
            color: '#ffffff',
            px: 3,
            py: 3.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 48, color: '#ffffff' }} />
          <Typography sx={{ fontSize: 17, fontWeight: 600, lineHeight: 1.5, color: '#ffffff' }}>
            {intro}
          </Typography>
        </Box>
        {sections.map((section) => (
          <Box
            key={section.title}
            component="section"
            sx={{ bgcolor: '#ffffff', borderRadius: '18px', p: 2.5 }}
          >
            <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color, lineHeight: 1.3 }}>
              {section.title}
            </Typography>
            <Typography sx={{ mt: 1, fontSize: 15.5, lineHeight: 1.7, color: '#374151' }}>
              {section.body}
            </Typography>
          </Box>
        ))}
        {showContact && <ContactCard color={color} />}
        {note && (
          <Box
            role="note"
            sx={{ bgcolor: '#FFF8E1', border: '1px solid #F5B301', borderRadius: '14px', px: 2, py: 1.5 }}
          >
            <Typography sx={{ fontSize: 13, lineHeight: 1.55, color: '#7A4A0B' }}>{note}</Typography>
          </Box>
        )}
        <Typography sx={{ mt: 0.5, textAlign: 'center', fontSize: 12, color: TONE_COLOURS.slate.main }}>
          Sürüm 1.0.0
        </Typography>
      </Box>
    </PageScaffold>
  );
}
