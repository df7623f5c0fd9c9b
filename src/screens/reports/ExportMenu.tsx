/*
 * Draws a download button that opens a two-entry menu and passes the chosen format to the caller.
 * The component keeps just the menu's anchor; whether an export runs or is allowed comes in
 * through the props.
 */
import FileDownloadRounded from '@mui/icons-material/FileDownloadRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

export interface ExportMenuProps {
  /** A white ring takes the icon's place while an export runs. */
  readonly exporting: boolean;
  /**
   * Independent of exporting, which swaps the icon but does not block the button. A caller that
   * wants no clicks during a run must count the run in here.
   */
  readonly disabled: boolean;
  readonly tooltip?: string;
  /** True for the PDF entry, false for the spreadsheet. */
  readonly onChoose: (pdf: boolean) => void;
}

/** The title bar's download button with its PDF and Excel entries. */
export function ExportMenu({ exporting, disabled, tooltip, onChoose }: ExportMenuProps) {
  // Doubles as the open flag: the menu is open while this holds the clicked button and closed at
  // null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before handing on the choice, as true for 'pdf' and false for 'excel'.
  const choose = (value: 'pdf' | 'excel') => {
    setAnchor(null);
    onChoose(value === 'pdf');
  };
  const button = (
    <IconButton
      color="inherit"
      aria-label={tooltip ?? 'Raporu indir'}
      aria-busy={exporting}
      disabled={disabled}
      onClick={(e) => setAnchor(e.currentTarget)}
    >
      {exporting ? (
        <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="Rapor hazırlanıyor" />
      ) : (
        <FileDownloadRounded />
      )}
    </IconButton>
  );
  // The tooltip wraps the button only while it is enabled, since a disabled button fires no
  // pointer events for a MUI Tooltip to react to.
  return (
    <>
      {tooltip && !disabled ? <Tooltip title={tooltip}>{button}</Tooltip> : button}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('pdf')}>
          <ListItemIcon>
            <PictureAsPdfRounded fontSize="small" />
          </ListItemIcon>
          PDF indir / paylaş
        </MenuItem>
        <MenuItem onClick={() => choose('excel')}>
          <ListItemIcon>
            <TableChartRounded fontSize="small" />
          </ListItemIcon>
          Excel indir / paylaş
        </MenuItem>
      </Menu>
    </>
  );
}
