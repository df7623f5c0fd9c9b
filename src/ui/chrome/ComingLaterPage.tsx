import Typography from '@mui/material/Typography';
import { PageAppBar } from './PageAppBar';
import { PageScaffold } from './PageScaffold';

/** A screen that is not built yet: its own title and one line saying so. */
export function ComingLaterPage({ title }: { readonly title: string }) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <Typography component="main" sx={{ p: 3, color: '#5B6475' }}>
        Bu ekran sonraki adımda eklenecek.
      </Typography>
    </PageScaffold>
  );
}
