/** Saves a file through the browser's download, as a click on a download link would. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the address can go once the browser took it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
