/*
 * Renders a read-only profile of one student: a portrait card, a school section, a bus service
 * section and a closing notice. The record passes once through _studentDetails, and everything
 * below reads the resulting details instead of the raw record. _Section frames a group of rows,
 * and _InfoRow sets one label beside its value. The page loads nothing and keeps no state, so what
 * it shows depends only on the student it is given.
 */
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { AssetImage } from '../../ui/AssetImage';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { ParentNoticeBanner } from './ParentNotices';
import { _studentDetails } from './student/studentDetails';

export interface ParentStudentDetailsPageProps {
  /** The student record as the parent home holds it. */
  readonly student: JsonMap;
}

/**
 * Passed to AssetImage only when isGirl is set; any other student gets the face icon without an
 * image being requested.
 */
const GIRL_PORTRAIT = 'assets/images/parent_dashboard/student_girl_3d.png';

/** A child's school and service details, from the record that came with the parent's profile. */
export function ParentStudentDetailsPage({ student }: ParentStudentDetailsPageProps) {
  // The rows print these values as they come. Only gender has a substitute here: an empty one
  // shows "Belirtilmemiş".
  const details = _studentDetails(student);
  // One element with two uses: the whole portrait when isGirl is false, and the fallback given to
  // AssetImage when it is true. That is why it needs both colours.
  const face = <FaceRounded sx={{ fontSize: 52, color: details.isGirl ? '#D81B60' : '#1E88E5' }} />;
  // The inner Box scrolls by itself through overflowY. The data-portrait attribute tells which
  // branch was chosen, not which picture was finally drawn: it stays "girl" even when the fallback
  // icon is showing.
  return (
    <PageScaffold appBar={<PageAppBar title="Öğrenci Bilgileri" centerTitle />}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper
          elevation={0}
          sx={{
            p: 2.5,
            borderRadius: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Box
            data-portrait={details.isGirl ? 'girl' : 'face'}
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              overflow: 'hidden',
              bgcolor: details.isGirl ? '#FCE4EC' : '#E3F2FD',
            }}
          >
            {details.isGirl ? <AssetImage src={GIRL_PORTRAIT} fallback={face} width={84} /> : face}
          </Box>
          <Typography
            component="h2"
            sx={{ fontWeight: 800, fontSize: 22, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {details.nameLine}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>Yolmira öğrenci profili</Typography>
        </Paper>

        <_Section title="Eğitim Bilgileri" icon={<SchoolRounded color="primary" />}>
          <_InfoRow label="Okul" value={details.school} />
          <_InfoRow label="Sınıf" value={details.className} />
          <_InfoRow label="Cinsiyet" value={details.gender || 'Belirtilmemiş'} />
        </_Section>

        <_Section title="Servis Bilgileri" icon={<DirectionsBusRounded color="primary" />}>
          <_InfoRow label="Güzergâh" value={details.route} />
          <_InfoRow label="Durak" value={details.stop} />
          <_InfoRow label="Araç" value={details.vehicle} />
        </_Section>

        <ParentNoticeBanner
          icon={<VerifiedUserRounded sx={{ color: '#2E7D32' }} />}
          background="#E8F5E9"
          colour="#1B5E20"
        >
          Öğrenci bilgileri yalnızca bağlı veli hesabında görüntülenir.
        </ParentNoticeBanner>
      </Box>
    </PageScaffold>
  );
}

/**
 * The title is used twice: as the visible heading and as the accessible name of the section
 * element, which makes it a named region for screen readers.
 */
function _Section({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} elevation={0} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>{children}</Box>
    </Paper>
  );
}

/**
 * The label column is fixed at 88 pixels and may not shrink, so values line up across rows. The
 * value needs minWidth 0 to become narrower than its content, and overflowWrap then breaks a long
 * word instead of pushing the row wider.
 */
function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1.5 }}>
      <Typography sx={{ width: 88, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
