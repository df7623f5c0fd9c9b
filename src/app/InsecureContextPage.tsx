/**
 * Shown instead of the app where the browser offers no WebCrypto (a page opened over a LAN address is
 * not a secure context): the secure store and quick login need it, so signing in would only fail later.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function InsecureContextPage() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        bgcolor: '#F4F7FD',
      }}
    >
      <Box sx={{ maxWidth: 420, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: '#14213D' }}>
          Güvenli bağlantı gerekli
        </Typography>
        <Typography sx={{ mt: 1.5, fontSize: 15, lineHeight: 1.5, color: '#5B6475' }}>
          Yolmira bu adreste oturum bilgilerini güvenle saklayamaz. Uygulamayı localhost adresinden ya da
          HTTPS ile açın.
        </Typography>
      </Box>
    </Box>
  );
}
