/** The rounded white field of the sign-in screens; focused, it takes the portal's colours. */
export function loginFieldSx(accent: string, focusedLabel: string = accent) {
  return {
    '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: '#FFFFFF' },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent },
    '& .MuiInputLabel-root.Mui-focused': { color: focusedLabel },
  };
}
