/** The spreadsheet writer, loaded on the first workbook export; its universal build needs no Worker for small files. */
export type XlsxWriter = typeof import('write-excel-file/universal').default;

let loading: Promise<XlsxWriter> | null = null;

export function loadXlsxWriter(): Promise<XlsxWriter> {
  loading ??= import('write-excel-file/universal')
    .then((m) => m.default)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
