/** The host's formatting of its data files: two blanks per level, members sorted by name, final newline. */
export function canonical(value: unknown): string {
  const sortMembers = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sortMembers);
    if (v !== null && typeof v === 'object') {
      const record = v as Record<string, unknown>;
      const sorted: Record<string, unknown> = {};
      for (const key of Object.keys(record).sort()) sorted[key] = sortMembers(record[key]);
      return sorted;
    }
    return v;
  };
  return `${JSON.stringify(sortMembers(value), null, 2)}\n`;
}
