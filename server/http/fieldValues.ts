/** Typed reads of fields that `readFields` has already checked; a missing field reads as null. */
export function fieldValues(values: Record<string, unknown>) {
  return {
    text: (key: string) => (values[key] as string | null | undefined) ?? null,
    number: (key: string) => (values[key] as number | null | undefined) ?? null,
    flag: (key: string, fallback: boolean) => (values[key] as boolean | null | undefined) ?? fallback,
  };
}
