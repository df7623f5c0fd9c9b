import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The brand mark over the portal cards. */
export function RoleSelectionHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 104,
          height: 104,
          borderRadius: '50%',
          border: '5px solid #FFC928',
          bgcolor: '#ffffff',
          boxShadow: '0 10px 26px rgba(255, 180, 0, 0.28)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DirectionsBusRounded sx={{ fontSize: 56, color: '#14213D' }} />
      </Box>
      <Typography
        component="h1"
        sx={{ mt: 2, fontSize: 32, fontWeight: 900, letterSpacing: '0.12em', color: '#14213D' }}
      >
        YOLMIRA
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 15.5, color: '#4B5568' }}>
        Devam etmek istediğiniz bölümü seçin
      </Typography>
    </Box>
  );
}
