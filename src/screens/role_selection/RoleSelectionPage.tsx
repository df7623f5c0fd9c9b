import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function RoleSelectionPage() {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="h4" component="h1" sx={{ fontWeight: 800 }}>
        YOLMIRA
      </Typography>
      <Typography>Devam etmek istediğiniz bölümü seçin</Typography>
    </Box>
  );
}
